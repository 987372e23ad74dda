import {
  BACKUP_KEY_KINDS,
  BACKUP_KEY_LABELS,
  BACKUP_KEYS,
  fitsBackupSize,
  type BackupData,
} from "./backup-format";
import {
  BACKUP_MESSAGES,
  BACKUP_REASONS,
  entryRefusal,
  listFault,
  parseBackup,
  valueFault,
  type BackupRefusal,
} from "./backup-parse";
import type { WorkSlices } from "../shared/work-slices";

/** Raised instead of writing a backup that a restore would refuse; its message is the user's. */
export class UnrestorableBackupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnrestorableBackupError";
  }
}

/**
 * What the user is told when the data on the device would make a backup that no restore takes:
 * which part is at fault, and what to do about it.
 */
export function unrestorableMessage(refusal: BackupRefusal): string {
  if (refusal.key !== undefined) {
    const what = refusal.reason ?? "có mục không đọc được";
    return `Phần ${BACKUP_KEY_LABELS[refusal.key]} trên máy ${what}, nên bản sao lưu sẽ không khôi phục được. Hãy sửa hoặc xoá mục đó rồi sao lưu lại.`;
  }
  if (refusal.message === BACKUP_MESSAGES.tooLarge) {
    return "Dữ liệu trên máy quá lớn để khôi phục lại từ một bản sao lưu.";
  }
  return `Bản sao lưu sẽ không khôi phục được (${refusal.message})`;
}

/** Refuses a backup's file text that the restore would refuse, before it is offered. */
export function assertRestorable(fileText: string): void {
  const parsed = parseBackup(fileText);
  if (!parsed.ok) throw new UnrestorableBackupError(unrestorableMessage(parsed));
}

// Shorter texts are checked at once, as the restore does: that takes less than a frame.
const LONG_TEXT = 256 * 1024;
const SCAN_PIECE = 128 * 1024;

/**
 * The restore's check of a backup's file text and data, in turns: a ledger of many years is one
 * long stored text, and parsing it at once would hold the thread. The members of the document
 * around `data` are the writer's own, so only the length and the data can be at fault. Long
 * lists are split into their elements and each is parsed on its own; the elements then go
 * through the restore's own list check.
 */
export async function restoreRefusalInSlices(
  fileText: string,
  data: BackupData,
  slices: WorkSlices,
  longText = LONG_TEXT,
): Promise<BackupRefusal | undefined> {
  if (!fitsBackupSize(fileText)) return { ok: false, message: BACKUP_MESSAGES.tooLarge };
  for (const key of BACKUP_KEYS) {
    const value = data[key];
    if (value === undefined) continue;
    const long = value.length >= longText && BACKUP_KEY_KINDS[key] === "list";
    const elements = long ? await elementsInSlices(value, slices) : undefined;
    const reason =
      elements === undefined
        ? valueFault(key, value)
        : elements === UNREADABLE
          ? BACKUP_REASONS.unreadable
          : listFault(key, elements);
    if (reason !== undefined) return entryRefusal(key, reason);
    await slices.rest();
  }
  return undefined;
}

const UNREADABLE = Symbol("unreadable");

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_LIST = 91;
const OPEN_OBJECT = 123;
const CLOSE_LIST = 93;
const CLOSE_OBJECT = 125;
const JSON_SPACE = /^[ \t\n\r]*$/;

/**
 * The parsed elements of a JSON array text, or UNREADABLE where `JSON.parse` of the whole text
 * would throw; undefined for a text that is not an array at all, left to the one-go check.
 * Brackets inside an element are only counted: the element's own parse refuses a mismatch.
 */
async function elementsInSlices(
  text: string,
  slices: WorkSlices,
): Promise<unknown[] | typeof UNREADABLE | undefined> {
  const open = text.search(/[^ \t\n\r]/);
  if (open < 0 || text.charCodeAt(open) !== OPEN_LIST) return undefined;
  const spans: [number, number][] = [];
  let depth = 1;
  let inString = false;
  let start = open + 1;
  let close = -1;
  for (let i = open + 1; i < text.length && close < 0; i += 1) {
    if (i % SCAN_PIECE === 0) await slices.turn();
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === BACKSLASH) i += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (code === OPEN_LIST || code === OPEN_OBJECT) {
      depth += 1;
    } else if (code === CLOSE_LIST || code === CLOSE_OBJECT) {
      depth -= 1;
      if (depth === 0) {
        if (code !== CLOSE_LIST) return UNREADABLE;
        close = i;
      }
    } else if (code === COMMA && depth === 1) {
      spans.push([start, i]);
      start = i + 1;
    }
  }
  if (close < 0 || !JSON_SPACE.test(text.slice(close + 1))) return UNREADABLE;
  const last = text.slice(start, close);
  if (spans.length > 0 || !JSON_SPACE.test(last)) spans.push([start, close]);

  const elements: unknown[] = [];
  for (const [from, to] of spans) {
    try {
      elements.push(JSON.parse(text.slice(from, to)));
    } catch {
      return UNREADABLE;
    }
    await slices.turn();
  }
  return elements;
}
