import { BACKUP_KEYS, type BackupDocument } from "./backup-format";
import { HISTORY_MEMBER } from "./backup-history-member";

/**
 * The file text: two-space indentation, entries in the fixed key order, non-ASCII letters
 * left as they are (the file is UTF-8), no line break at the end.
 */
export function serializeBackup(document: BackupDocument): string {
  const data: Record<string, string> = {};
  for (const key of BACKUP_KEYS) {
    const value = document.data[key];
    if (typeof value === "string") data[key] = value;
  }
  const ordered: Record<string, unknown> = {
    app: document.app,
    format: document.format,
    createdAt: document.createdAt,
    data,
  };
  if (typeof document.netWorthHistory === "string") {
    ordered[HISTORY_MEMBER] = document.netWorthHistory;
  }
  return JSON.stringify(ordered, null, 2);
}
