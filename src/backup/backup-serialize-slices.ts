import { BACKUP_KEYS, type BackupDocument } from "./backup-format";
import { HISTORY_MEMBER } from "./backup-history-member";
import type { WorkSlices } from "../shared/work-slices";

// Escaping a piece this long takes well under a millisecond.
const PIECE_CHARS = 64 * 1024;

/**
 * The same text as `serializeBackup`, as parts to be joined or written one after another,
 * built in turns: a ledger of many years is one long stored text, and escaping it at once
 * would hold the thread for a long stretch.
 */
export async function serializeBackupInSlices(
  document: BackupDocument,
  slices: WorkSlices,
): Promise<string[]> {
  const head = JSON.stringify(
    { app: document.app, format: document.format, createdAt: document.createdAt },
    null,
    2,
  );
  const entries = BACKUP_KEYS.flatMap((key) => {
    const value = document.data[key];
    return typeof value === "string" ? [[key, value] as const] : [];
  });
  // The head without its closing brace, then the data member.
  const parts = [head.slice(0, -2), entries.length === 0 ? `,\n  "data": {}` : `,\n  "data": {`];
  for (const [index, [key, value]] of entries.entries()) {
    parts.push(`${index === 0 ? "" : ","}\n    ${JSON.stringify(key)}: "`);
    await pushEscaped(parts, value, slices);
    parts.push('"');
  }
  if (entries.length > 0) parts.push("\n  }");
  if (typeof document.netWorthHistory === "string") {
    parts.push(`,\n  ${JSON.stringify(HISTORY_MEMBER)}: "`);
    await pushEscaped(parts, document.netWorthHistory, slices);
    parts.push('"');
  }
  parts.push("\n}");
  return parts;
}

/** The JSON escape of `value`, without its quotes, as pieces escaped one turn at a time. */
async function pushEscaped(parts: string[], value: string, slices: WorkSlices): Promise<void> {
  for (let start = 0; start < value.length;) {
    let end = Math.min(start + PIECE_CHARS, value.length);
    // A surrogate pair split in two would be escaped as two lone halves.
    if (end < value.length && isHighSurrogate(value.charCodeAt(end - 1))) end -= 1;
    parts.push(JSON.stringify(value.slice(start, end)).slice(1, -1));
    start = end;
    await slices.turn();
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}
