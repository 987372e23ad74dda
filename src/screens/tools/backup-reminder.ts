import { daysSince } from "../../backup/backup-dates";

/** A backup older than this many whole days earns a reminder. */
export const REMINDER_DAYS = 7;

export const NEVER_BACKED_UP =
  "Bạn chưa sao lưu lần nào. Nên sao lưu để không mất dữ liệu khi đổi máy.";

/**
 * The reminder under the last backup, or null when it is recent enough. A stored moment that
 * cannot be read counts as no backup at all.
 */
export function backupReminder(lastBackup: string | null, now: number): string | null {
  const days = lastBackup === null ? null : daysSince(lastBackup, now);
  if (days === null) return NEVER_BACKED_UP;
  return days > REMINDER_DAYS ? `Đã ${days} ngày chưa sao lưu. Nên sao lưu lại.` : null;
}
