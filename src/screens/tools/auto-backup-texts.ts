import type { AutoBackupListing } from "../../backup/auto-backup-core";
import type { BackupSummary } from "../../backup/backup-format";
import { formatStamp } from "./backup-stamp";

/** "{n} giao dịch · {m} tài sản": everything the wallet holds counts, settled books aside. */
export function autoBackupLine(summary: BackupSummary): string {
  const assets =
    summary.gold +
    summary.silver +
    summary.coin +
    summary.stocks +
    summary.savingsActive +
    summary.loans;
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

/**
 * The stamp each readable backup is listed under, by file name. Backups of the same minute
 * (several restores in a row) show their seconds, and any still alike are numbered from the
 * oldest, so no two rows, nor their restore buttons, read the same.
 */
export function autoBackupStamps(backups: readonly AutoBackupListing[]): Map<string, string> {
  const readable = backups.flatMap((backup) => (backup.readable ? [backup] : []));
  const countOf = (stamps: string[]) => {
    const counts = new Map<string, number>();
    for (const stamp of stamps) counts.set(stamp, (counts.get(stamp) ?? 0) + 1);
    return counts;
  };
  const minutes = readable.map((backup) => formatStamp(backup.createdAt));
  const minuteCounts = countOf(minutes);
  const stamps = readable.map((backup, index) =>
    minuteCounts.get(minutes[index])! > 1 ? formatStamp(backup.createdAt, true) : minutes[index],
  );
  const stampCounts = countOf(stamps);
  const seen = new Map<string, number>();
  const named = new Map<string, string>();
  // The list runs newest first; numbering runs from the oldest.
  for (let index = readable.length - 1; index >= 0; index -= 1) {
    const stamp = stamps[index];
    if (stampCounts.get(stamp)! > 1) {
      const nth = (seen.get(stamp) ?? 0) + 1;
      seen.set(stamp, nth);
      named.set(readable[index].name, `${stamp} (${nth})`);
    } else {
      named.set(readable[index].name, stamp);
    }
  }
  return named;
}
