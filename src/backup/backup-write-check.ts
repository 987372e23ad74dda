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
import { scanJsonArray, UNREADABLE_ARRAY } from "./json-array-scan";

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
        : elements === UNREADABLE_ARRAY
          ? BACKUP_REASONS.unreadable
          : listFault(key, elements);
    if (reason !== undefined) return entryRefusal(key, reason);
    await slices.rest();
  }
  return undefined;
}

/**
 * The parsed elements of a JSON array text, or UNREADABLE_ARRAY where `JSON.parse` of the
 * whole text would throw; undefined for a text that is not an array at all, left to the
 * one-go check.
 */
async function elementsInSlices(
  text: string,
  slices: WorkSlices,
): Promise<unknown[] | typeof UNREADABLE_ARRAY | undefined> {
  const found = await scanJsonArray(text, slices);
  if (found === undefined || found === UNREADABLE_ARRAY) return found;
  const elements: unknown[] = [];
  for (let index = 0; index < found.count; index += 1) {
    try {
      elements.push(JSON.parse(found.textOf(index)));
    } catch {
      return UNREADABLE_ARRAY;
    }
    await slices.turn();
  }
  return elements;
}
