import type { BackupSummary } from "../../backup/backup-format";
import { unbrokenVND } from "../../ui/unbroken-vnd";

export type SummaryRow = { label: string; value: string };

/** What a backup, or the device, holds: one row per kind of data, in a fixed order. */
export function summaryRows(summary: BackupSummary): SummaryRow[] {
  const holdings = [
    [summary.gold, "vàng"],
    [summary.silver, "bạc"],
    [summary.coin, "coin"],
    [summary.stocks, "cổ phiếu"],
  ] as const;
  const held = holdings.filter(([count]) => count > 0).map(([count, name]) => `${count} ${name}`);
  const settled = summary.savingsSettled > 0 ? `, ${summary.savingsSettled} đã tất toán` : "";
  return [
    { label: "Giao dịch", value: String(summary.transactions) },
    { label: "Khoản lặp lại", value: String(summary.recurring) },
    { label: "Danh mục tự thêm", value: String(summary.categories) },
    { label: "Ngân sách", value: String(summary.budgets) },
    { label: "Tài sản", value: held.length > 0 ? held.join(", ") : "0" },
    { label: "Sổ tiết kiệm", value: `${summary.savingsActive} đang gửi${settled}` },
    { label: "Cho vay", value: String(summary.loans) },
    { label: "Cảnh báo giá", value: String(summary.alerts) },
    { label: "Tiền tích luỹ", value: unbrokenVND(summary.openingBalance) },
  ];
}
