import {
  ART_KEYS,
  ART_NAME_INDEX,
  ICON_ART,
  PLAIN_ART,
  artFor,
  foldArtName,
  pickableArt,
} from "./icon-art";
import type { ArtGroup } from "./icon-art";

describe("catalogue", () => {
  it("holds the 80 entries in their fixed order", () => {
    expect(ART_KEYS).toHaveLength(80);
    expect(Object.keys(ICON_ART)).toEqual(ART_KEYS);
    expect(ART_KEYS.slice(0, 8)).toEqual([
      "an_uong",
      "di_lai",
      "gia_dinh",
      "giai_tri",
      "hoa_don",
      "khac",
      "mua_sam",
      "tab_chi_tieu_chua_chon",
    ]);
    expect(ART_KEYS[17]).toBe("them_danh_muc");
    expect(ART_KEYS[30]).toBe("tv_am_nhac");
    expect(ART_KEYS[79]).toBe("xang_xe");
  });

  it("sizes the groups as described", () => {
    const counts: Record<string, number> = {};
    for (const key of ART_KEYS)
      counts[ICON_ART[key].group] = (counts[ICON_ART[key].group] ?? 0) + 1;
    expect(counts).toEqual({
      "khoan-chi": 9,
      "khoan-thu": 5,
      "tai-san": 7,
      "thanh-tab": 10,
      "thu-vien": 49,
    } satisfies Record<ArtGroup, number>);
  });

  it("gives a dark picture to every picture but the tab bar's bare plus", () => {
    const withoutDark = ART_KEYS.filter((key) => ICON_ART[key].dark === undefined);
    expect(withoutDark).toEqual(["tab_them_dau_cong"]);
    expect(ICON_ART.tab_them_nut.dark).not.toBe(ICON_ART.tab_them_nut.src);
    expect(ICON_ART.an_uong.dark).not.toBe(ICON_ART.an_uong.src);
    expect(ICON_ART.tv_y_te.dark).not.toBe(ICON_ART.tv_y_te.src);
  });

  it("keeps the display names exactly", () => {
    expect(ICON_ART.gia_dinh.name).toBe("Gia Đình");
    expect(ICON_ART.them_danh_muc.name).toBe("Thêm danh mục (+)");
    expect(ICON_ART.tv_an_vat.name).toBe("Ăn vặt / Bánh ngọt");
    expect(ICON_ART.ts_tien_tich_luy.name).toBe("Tiền tích luỹ");
    expect(ICON_ART.xang_xe.name).toBe("Xăng Xe");
  });

  it("cannot be changed while the app runs", () => {
    expect(Object.isFrozen(ICON_ART)).toBe(true);
    expect(Object.isFrozen(ICON_ART.an_uong)).toBe(true);
  });
});

describe("foldArtName", () => {
  it.each([
    ["Cà phê", "ca phe"],
    ["Gia Đình", "gia dinh"],
    ["  Đi   chợ  ", "di cho"],
    ["ĐƯỜNG\tđi", "duong di"],
    ["Trà Sữa", "tra sua"],
    // Precomposed and decomposed spellings of the same letters fold alike.
    ["Ti\u1EC1n", "tien"],
    ["Tie\u0302\u0300n", "tien"],
    ["", ""],
  ])("folds %j to %j", (text, folded) => {
    expect(foldArtName(text)).toBe(folded);
  });
});

describe("name index", () => {
  it("maps a whole name and each of its pieces", () => {
    expect(ART_NAME_INDEX.get("an vat / banh ngot")).toBe("tv_an_vat");
    expect(ART_NAME_INDEX.get("an vat")).toBe("tv_an_vat");
    expect(ART_NAME_INDEX.get("banh ngot")).toBe("tv_an_vat");
    expect(ART_NAME_INDEX.get("wi-fi")).toBe("tv_internet");
  });

  it("leaves out the asset and tab-bar names", () => {
    expect(ART_NAME_INDEX.has("vang")).toBe(false);
    expect(ART_NAME_INDEX.has("coin")).toBe(false);
    expect(ART_NAME_INDEX.has("tab them nut")).toBe(false);
  });

  it("has one entry per distinct folded candidate of the indexed groups", () => {
    const indexed = ART_KEYS.filter((key) =>
      ["khoan-chi", "khoan-thu", "thu-vien"].includes(ICON_ART[key].group),
    );
    const candidates = new Set(
      indexed.flatMap((key) => {
        const name = ICON_ART[key].name;
        return [name, ...name.split("/")].map(foldArtName);
      }),
    );
    expect(ART_NAME_INDEX.size).toBe(candidates.size);
  });
});

describe("artFor", () => {
  it.each([
    [
      "plain glyph chosen on a catalogue id",
      { id: "an_uong", name: "Ăn uống", art: PLAIN_ART },
      "chi",
      undefined,
    ],
    [
      "plain glyph chosen on a matching name",
      { id: "u_1", name: "Cà phê", art: "-" },
      "chi",
      undefined,
    ],
    ["chosen art", { id: "u_1", name: "Gì đó", art: "tv_nhau" }, "chi", "tv_nhau"],
    [
      "chosen art wins over the id",
      { id: "an_uong", name: "Ăn uống", art: "tv_ca_phe" },
      "chi",
      "tv_ca_phe",
    ],
    [
      "stale art falls through to the id",
      { id: "di_lai", name: "Đi lại", art: "old_key" },
      "chi",
      "di_lai",
    ],
    [
      "stale art falls through to the name",
      { id: "u_1", name: "Lương", art: "old_key" },
      "thu",
      "thu_luong",
    ],
    ["other as expense", { id: "khac", name: "Khác" }, "chi", "khac"],
    ["other as income", { id: "khac", name: "Khác" }, "thu", "thu_nhap"],
    ["asset purchase", { id: "mua_tai_san", name: "Mua tài sản" }, "chi", "ts_tien_tich_luy"],
    ["asset return", { id: "thu_hoi_tai_san", name: "Thu hồi tài sản" }, "thu", "ts_cho_vay"],
    ["built-in id", { id: "giai_tri", name: "Giải trí" }, "chi", "giai_tri"],
    ["asset key used as id", { id: "ts_vang", name: "x" }, "chi", "ts_vang"],
    [
      "tab key used as id falls to the name",
      { id: "tab_them_nut", name: "Cà phê" },
      "chi",
      "tv_ca_phe",
    ],
    [
      "tab key used as id with no matching name",
      { id: "tab_them_nut", name: "tab them nut" },
      "chi",
      undefined,
    ],
    [
      "name in other letter case and spacing",
      { id: "u_1", name: "  CÀ   PHÊ " },
      "chi",
      "tv_ca_phe",
    ],
    ["name without diacritics", { id: "u_1", name: "ca phe" }, "chi", "tv_ca_phe"],
    ["piece after the slash", { id: "u_1", name: "Siêu thị" }, "chi", "tv_di_cho"],
    ["income art by name", { id: "u_1", name: "Lương" }, "thu", "thu_luong"],
    ["expense art by name for an income", { id: "u_1", name: "Xăng xe" }, "thu", "xang_xe"],
    ["asset names are not matched", { id: "u_1", name: "Vàng" }, "chi", undefined],
    ["unknown name", { id: "u_1", name: "Linh tinh" }, "chi", undefined],
    ["empty name", { id: "u_1", name: "" }, "chi", undefined],
  ] as const)("%s", (_label, category, type, expected) => {
    expect(artFor(category, type)).toBe(expected);
  });
});

describe("pickableArt", () => {
  const expense = pickableArt("chi");
  const income = pickableArt("thu");

  it("offers 62 pictures of each kind, never the add tile, asset or tab art", () => {
    for (const list of [expense, income]) {
      expect(list).toHaveLength(62);
      expect(new Set(list).size).toBe(62);
      expect(list).not.toContain("them_danh_muc");
      for (const key of list) expect(["tai-san", "thanh-tab"]).not.toContain(ICON_ART[key].group);
    }
    expect([...income].sort()).toEqual([...expense].sort());
  });

  it("puts expense art first for an expense category", () => {
    expect(expense.slice(0, 9)).toEqual([
      "an_uong",
      "di_lai",
      "gia_dinh",
      "giai_tri",
      "hoa_don",
      "khac",
      "mua_sam",
      "xang_xe",
      "tv_am_nhac",
    ]);
    expect(expense.slice(-5)).toEqual([
      "thu_hoan_tien",
      "thu_lai",
      "thu_luong",
      "thu_nhap",
      "thu_thuong",
    ]);
  });

  it("puts income art first for any other kind", () => {
    expect(income.slice(0, 6)).toEqual([
      "thu_hoan_tien",
      "thu_lai",
      "thu_luong",
      "thu_nhap",
      "thu_thuong",
      "tv_am_nhac",
    ]);
    expect(income.slice(-2)).toEqual(["mua_sam", "xang_xe"]);
    expect(income[5 + 48]).toBe("tv_y_te");
    expect(pickableArt("other")).toEqual(income);
  });
});
