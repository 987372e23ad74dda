import type { Role } from "../../sync/household-types";

export const ROLE_LABELS: Record<Role, string> = { writer: "Ghi và sửa", reader: "Chỉ xem" };

export const UNENCRYPTED_WARNING =
  "Địa chỉ http:// chỉ dùng trong mạng nhà: sổ thu chi vẫn được mã hoá đầu cuối, nhưng mã truy cập của máy đi qua mạng không mã hoá. Đừng dùng trên Wi-Fi công cộng.";

export const BROWSER_FORGETS =
  "Trên trình duyệt, khoá của hộ gia đình chỉ được giữ khi còn một thẻ Pelora đang mở. Khi đóng hoặc tải lại thẻ cuối cùng, hãy mở lại liên kết mời để đồng bộ tiếp.";

/** The name a member is listed under when the admin gave it none. */
export function memberLabel(name: string, memberId: string, self: boolean): string {
  if (self) return "Máy này";
  return name === "" ? `Thành viên ${memberId}` : name;
}
