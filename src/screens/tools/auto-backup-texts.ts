import type { BackupSummary } from "../../backup/backup-format";

/** "{n} giao dịch · {m} tài sản": everything the wallet holds counts, settled books aside. */
export function autoBackupLine(summary: BackupSummary): string {
  const assets =
    summary.gold + summary.silver + summary.coin + summary.savingsActive + summary.loans;
  return `${summary.transactions} giao dịch · ${assets} tài sản`;
}

export const AUTO_BACKUP_SWITCH = "Tự sao lưu trên máy";
export const AUTO_BACKUP_NOTE =
  "Mỗi ngày một bản khi mở app, giữ tối đa 14 bản: 3 bản trong ngày, mỗi ngày một bản trong 7 ngày, mỗi tuần một bản trong 4 tuần.";
export const NO_AUTO_BACKUPS = "Chưa có bản sao lưu tự động nào.";
export const UNREADABLE_FILE = "Không đọc được file này.";

export function autoBackupFailureText(stamp: string, reason: string): string {
  return `Lần sao lưu tự động lúc ${stamp} không thành công (${reason}). App sẽ thử lại lần mở sau.`;
}
