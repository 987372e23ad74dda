import { jsonArrayElementTexts } from "../store/json-array-spans";
import { isRecord } from "../shared/untrusted-json";
import { isListKey, type SyncedKey } from "./synced-keys";

/**
 * The key's new stored text with the changes applied onto what it holds now: a changed
 * record takes its place, a new one goes first (where the stores put a new record), a deleted
 * one goes; the rest stay as they are, byte for byte. Null when the stored text can't be read
 * (it is left alone); a null text means the key is to be removed.
 */
export function applyToStored(
  key: SyncedKey,
  stored: string | null,
  changes: ReadonlyMap<string, string | null>,
): { text: string | null } | null {
  if (!isListKey(key)) {
    return changes.has(key) ? { text: changes.get(key) ?? null } : { text: stored };
  }
  let list: unknown[] = [];
  if (stored !== null) {
    try {
      list = JSON.parse(stored) as unknown[];
    } catch {
      return null;
    }
    if (!Array.isArray(list)) return null;
  }
  // Where each changed record stands now: the first element with its id.
  const placedAt = new Map<number, string>();
  const placed = new Set<string>();
  list.forEach((value, index) => {
    const id = isRecord(value) && typeof value.id === "string" ? value.id : undefined;
    if (id === undefined || !changes.has(id) || placed.has(id)) return;
    placed.add(id);
    placedAt.set(index, id);
  });
  const added: string[] = [];
  for (const [id, text] of changes) {
    if (text !== null && !placed.has(id)) added.push(text);
  }
  const whole = stored?.trim() ?? "[]";
  if (placedAt.size === 0) {
    // Only new records: the stored text goes on after them untouched, with no scan of it.
    const rest = whole.slice(1, -1).trim();
    return { text: `[${[...added, ...(rest === "" ? [] : [rest])].join(",")}]` };
  }
  // Spans, so that the records left alone keep their stored text byte for byte; the parse
  // above says which span holds which record.
  const elements = jsonArrayElementTexts(whole);
  if (elements.length !== list.length) return null;
  const kept: string[] = [];
  elements.forEach((text, index) => {
    const id = placedAt.get(index);
    if (id === undefined) {
      kept.push(text);
      return;
    }
    const next = changes.get(id);
    if (next !== null && next !== undefined) kept.push(next);
  });
  return { text: `[${[...added, ...kept].join(",")}]` };
}
