import type { ImageSourcePropType } from "react-native";

import { hasOwn } from "../shared/untrusted-json";

export type ArtGroup = "khoan-chi" | "khoan-thu" | "tai-san" | "thanh-tab" | "thu-vien";

/**
 * Catalogue rows: key, group, display name, whether a dark-theme picture exists. Every picture on
 * a tile has one, whose tile is a deep form of its hue, so it does not glare on the dark pages.
 */
const ART_ROWS = [
  ["an_uong", "khoan-chi", "Ăn uống", true],
  ["di_lai", "khoan-chi", "Đi lại", true],
  ["gia_dinh", "khoan-chi", "Gia Đình", true],
  ["giai_tri", "khoan-chi", "Giải trí", true],
  ["hoa_don", "khoan-chi", "Hoá đơn", true],
  ["khac", "khoan-chi", "Khác", true],
  ["mua_sam", "khoan-chi", "Mua sắm", true],
  ["tab_chi_tieu_chua_chon", "thanh-tab", "tab chi tieu chua chon", true],
  ["tab_chi_tieu_dang_chon", "thanh-tab", "tab chi tieu dang chon", true],
  ["tab_tai_san_chua_chon", "thanh-tab", "tab tai san chua chon", true],
  ["tab_tai_san_dang_chon", "thanh-tab", "tab tai san dang chon", true],
  ["tab_them_dau_cong", "thanh-tab", "tab them dau cong", false],
  ["tab_them_nut", "thanh-tab", "tab them nut", true],
  ["tab_tien_ich_chua_chon", "thanh-tab", "tab tien ich chua chon", true],
  ["tab_tien_ich_dang_chon", "thanh-tab", "tab tien ich dang chon", true],
  ["tab_tong_quan_chua_chon", "thanh-tab", "tab tong quan chua chon", true],
  ["tab_tong_quan_dang_chon", "thanh-tab", "tab tong quan dang chon", true],
  ["them_danh_muc", "khoan-chi", "Thêm danh mục (+)", true],
  ["thu_hoan_tien", "khoan-thu", "Hoàn tiền", true],
  ["thu_lai", "khoan-thu", "Lãi", true],
  ["thu_luong", "khoan-thu", "Lương", true],
  ["thu_nhap", "khoan-thu", "Thu nhập", true],
  ["thu_thuong", "khoan-thu", "Thưởng", true],
  ["ts_bac", "tai-san", "Bạc", true],
  ["ts_cho_vay", "tai-san", "Cho vay", true],
  ["ts_chung_khoan", "tai-san", "Chứng khoán", true],
  ["ts_coin", "tai-san", "Coin", true],
  ["ts_tien_tich_luy", "tai-san", "Tiền tích luỹ", true],
  ["ts_tiet_kiem", "tai-san", "Tiết kiệm", true],
  ["ts_vang", "tai-san", "Vàng", true],
  ["tv_am_nhac", "thu-vien", "Âm nhạc", true],
  ["tv_an_vat", "thu-vien", "Ăn vặt / Bánh ngọt", true],
  ["tv_bao_hiem", "thu-vien", "Bảo hiểm", true],
  ["tv_ca_phe", "thu-vien", "Cà phê", true],
  ["tv_chay_bo", "thu-vien", "Chạy bộ", true],
  ["tv_chuyen_khoan", "thu-vien", "Chuyển khoản", true],
  ["tv_con_cai", "thu-vien", "Con cái", true],
  ["tv_cong_viec", "thu-vien", "Công việc / Kinh doanh", true],
  ["tv_dang_ky", "thu-vien", "Thuê bao / Định kỳ", true],
  ["tv_dau_tu", "thu-vien", "Đầu tư", true],
  ["tv_di_cho", "thu-vien", "Đi chợ / Siêu thị", true],
  ["tv_dien", "thu-vien", "Tiền điện", true],
  ["tv_dien_thoai", "thu-vien", "Điện thoại / Di động", true],
  ["tv_dien_tu", "thu-vien", "Điện tử / Công nghệ", true],
  ["tv_du_lich", "thu-vien", "Du lịch / Máy bay", true],
  ["tv_game", "thu-vien", "Game / Nạp game", true],
  ["tv_giao_duc", "thu-vien", "Giáo dục / Học tập", true],
  ["tv_giay_dep", "thu-vien", "Giày dép", true],
  ["tv_gui_xe", "thu-vien", "Gửi xe / Vé cầu đường", true],
  ["tv_hen_ho", "thu-vien", "Hẹn hò / Cưới hỏi", true],
  ["tv_hieu_thuoc", "thu-vien", "Thuốc men", true],
  ["tv_internet", "thu-vien", "Internet / Wi-Fi", true],
  ["tv_khac_sao", "thu-vien", "Ưu tiên / Yêu thích", true],
  ["tv_khach_san", "thu-vien", "Khách sạn / Lưu trú", true],
  ["tv_lam_dep", "thu-vien", "Làm đẹp / Cắt tóc", true],
  ["tv_my_pham", "thu-vien", "Mỹ phẩm", true],
  ["tv_nha_hang", "thu-vien", "Nhà hàng", true],
  ["tv_nha_o", "thu-vien", "Nhà ở / Tiền thuê", true],
  ["tv_nhau", "thu-vien", "Tiệc / Liên hoan", true],
  ["tv_noi_that", "thu-vien", "Nội thất / Gia dụng", true],
  ["tv_nuoc", "thu-vien", "Tiền nước", true],
  ["tv_phim_anh", "thu-vien", "Phim ảnh / Rạp chiếu", true],
  ["tv_qua_tang", "thu-vien", "Quà tặng / Hiếu hỉ", true],
  ["tv_quan_ao", "thu-vien", "Quần áo / Thời trang", true],
  ["tv_sach_bao", "thu-vien", "Sách / Đọc báo", true],
  ["tv_sua_chua", "thu-vien", "Sửa chữa / Bảo trì", true],
  ["tv_tau_xe", "thu-vien", "Tàu xe / Vé tàu", true],
  ["tv_taxi", "thu-vien", "Taxi / Gọi xe", true],
  ["tv_the_thao", "thu-vien", "Gym / Tập luyện", true],
  ["tv_the_tin_dung", "thu-vien", "Thẻ ngân hàng", true],
  ["tv_thu_cung", "thu-vien", "Thú cưng", true],
  ["tv_thue", "thu-vien", "Thuế / Phí hành chính", true],
  ["tv_tien_mat", "thu-vien", "Tiền mặt / Rút tiền", true],
  ["tv_tra_no", "thu-vien", "Trả nợ / Trả góp", true],
  ["tv_tra_sua", "thu-vien", "Trà sữa / Đồ uống", true],
  ["tv_tu_thien", "thu-vien", "Từ thiện / Sẻ chia", true],
  ["tv_ve_sinh", "thu-vien", "Vệ sinh / Giặt là", true],
  ["tv_xe_may", "thu-vien", "Xe máy", true],
  ["tv_y_te", "thu-vien", "Y tế / Khám bệnh", true],
  ["xang_xe", "khoan-chi", "Xăng Xe", true],
] as const satisfies readonly (readonly [string, ArtGroup, string, boolean])[];

export type ArtKey = (typeof ART_ROWS)[number][0];

export type ArtEntry = {
  readonly group: ArtGroup;
  readonly name: string;
  /** The picture for the light theme. */
  readonly src: ImageSourcePropType;
  /** The picture for the dark theme, on the entries that have one. */
  readonly dark?: ImageSourcePropType;
};

/** Records that the user chose a plain glyph; it turns all art off for that category. */
export const PLAIN_ART = "-";

const OTHER_CATEGORY_ID = "khac";
const ASSET_BUY_CATEGORY_ID = "mua_tai_san";
const ASSET_RETURN_CATEGORY_ID = "thu_hoi_tai_san";
const ADD_CATEGORY_ART: ArtKey = "them_danh_muc";

/** Where a picture lies, relative to the repository root; the library group has its own tree. */
export function artPicturePath(key: string, group: ArtGroup, variant: "light" | "dark"): string {
  const file = variant === "dark" ? `${key}_toi.png` : `${key}.png`;
  return group === "thu-vien"
    ? `design/icons/thu-vien/png-192/${file}`
    : `design/icons/png-192/${group}/${file}`;
}

type ArtPictures = { src: ImageSourcePropType; dark?: ImageSourcePropType };

// The picture table pulls in every PNG through the bundler; loading it only when a picture is
// first asked for keeps the catalogue logic usable from plain Node (scripts, benchmarks).
let pictures: Readonly<Record<ArtKey, ArtPictures>> | undefined;
function picturesOf(key: ArtKey): ArtPictures {
  if (!pictures) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    pictures = (require("./icon-art-sources") as typeof import("./icon-art-sources")).ART_PICTURES;
  }
  return pictures[key];
}

function makeEntry(key: ArtKey, group: ArtGroup, name: string, hasDark: boolean): ArtEntry {
  const entry = {
    group,
    name,
    get src() {
      return picturesOf(key).src;
    },
  };
  if (hasDark) {
    Object.defineProperty(entry, "dark", {
      enumerable: true,
      get: () => picturesOf(key).dark,
    });
  }
  return Object.freeze(entry);
}

/** The picture catalogue, in its fixed order (which the name index and the editor rely on). */
export const ICON_ART: Readonly<Record<ArtKey, ArtEntry>> = Object.freeze(
  Object.fromEntries(
    ART_ROWS.map(([key, group, name, hasDark]) => [key, makeEntry(key, group, name, hasDark)]),
  ) as Record<ArtKey, ArtEntry>,
);

/** Every catalogue key in catalogue order. */
export const ART_KEYS: readonly ArtKey[] = ART_ROWS.map((row) => row[0]);

/** Whether the catalogue has a dark picture for the key, without loading any picture. */
export function hasDarkArt(key: ArtKey): boolean {
  return ART_ROWS.some((row) => row[0] === key && row[3]);
}

export function isArtKey(value: string): value is ArtKey {
  return hasOwn(ICON_ART, value);
}

function keysOfGroup(group: ArtGroup): ArtKey[] {
  return ART_ROWS.filter((row) => row[1] === group).map((row) => row[0]);
}

/** Accent-, case- and spacing-insensitive form of a name, for matching category names. */
export function foldArtName(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[đĐ]/g, "d")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

function buildNameIndex(): ReadonlyMap<string, ArtKey> {
  const index = new Map<string, ArtKey>();
  for (const group of ["khoan-chi", "khoan-thu", "thu-vien"] as const) {
    for (const key of keysOfGroup(group)) {
      const name = ICON_ART[key].name;
      for (const candidate of [name, ...name.split("/")]) {
        const folded = foldArtName(candidate);
        if (!index.has(folded)) index.set(folded, key);
      }
    }
  }
  return index;
}

/** Folded names (whole names and each "/" piece) to the art they pick; first writer wins. */
export const ART_NAME_INDEX: ReadonlyMap<string, ArtKey> = buildNameIndex();

export type ArtCategory = { id: string; name: string; art?: string };

/** The picture a category shows for a transaction type, or undefined for the plain glyph. */
export function artFor(category: ArtCategory, type: "chi" | "thu"): ArtKey | undefined {
  const { id, name, art } = category;
  if (art === PLAIN_ART) return undefined;
  if (art !== undefined && isArtKey(art)) return art;
  if (type === "thu" && id === OTHER_CATEGORY_ID) return "thu_nhap";
  if (id === ASSET_BUY_CATEGORY_ID) return "ts_tien_tich_luy";
  if (id === ASSET_RETURN_CATEGORY_ID) return "ts_cho_vay";
  if (isArtKey(id) && ICON_ART[id].group !== "thanh-tab") return id;
  return ART_NAME_INDEX.get(foldArtName(name));
}

function withoutAddTile(keys: ArtKey[]): ArtKey[] {
  return keys.filter((key) => key !== ADD_CATEGORY_ART);
}

const PICKABLE_EXPENSE: readonly ArtKey[] = withoutAddTile([
  ...keysOfGroup("khoan-chi"),
  ...keysOfGroup("thu-vien"),
  ...keysOfGroup("khoan-thu"),
]);

const PICKABLE_INCOME: readonly ArtKey[] = withoutAddTile([
  ...keysOfGroup("khoan-thu"),
  ...keysOfGroup("thu-vien"),
  ...keysOfGroup("khoan-chi"),
]);

/** The pictures the category editor offers, in order, for a category of the given kind. */
export function pickableArt(kind: string): readonly ArtKey[] {
  return kind === "chi" ? PICKABLE_EXPENSE : PICKABLE_INCOME;
}
