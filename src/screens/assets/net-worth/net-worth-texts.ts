import { formatDateFull } from "../../../shared/format";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export const NET_WORTH_TITLE = "Biến động tài sản";
export const NET_WORTH_TOO_FEW =
  "Mỗi ngày ví ghi lại tổng tài sản một lần; biểu đồ sẽ có từ ngày mai.";
export const NET_WORTH_SPAN_TOO_FEW = "Khoảng này chưa đủ hai ngày số liệu.";
export const NET_WORTH_TAP_HINT = "Chạm vào biểu đồ để xem từng ngày";

/** "Từ 20/02/2025" under the span's change. */
export function sinceText(date: string): string {
  return `Từ ${formatDateFull(date)}`;
}

/** "12.345.000 đ · 07/03/2025" for the day picked on the chart. */
export function pickedDayText(total: number, date: string): string {
  return `${unbrokenVND(total)} · ${formatDateFull(date)}`;
}
