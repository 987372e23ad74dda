/**
 * The records of one synced key as the bridge compares them. A list key's records are its
 * elements with a text id, compared by their stored text; any other key is one record, named
 * after the key, holding the whole stored text.
 */
import { isRecord } from "../shared/untrusted-json";
import { isListKey, type SyncedKey } from "./synced-keys";

/** Record id to the record's text. */
export type KeyRecords = Map<string, string>;

/** What the bridge knows of one key: the records last sent or received, by id. */
export type KnownRecords = { byId: KeyRecords };

export function emptyKnown(): KnownRecords {
  return { byId: new Map() };
}

export function setKnown(known: KnownRecords, id: string, text: string | null): void {
  if (text === null) known.byId.delete(id);
  else known.byId.set(id, text);
}

/** A record whose text differs from what was known; `text: null` is a deletion. */
export type RecordChange = { id: string; text: string | null };

/**
 * The changes that take `known` to what `stored` holds, or null when the stored text cannot
 * be read as the key's kind: then nothing is sent, since a damaged text would otherwise read
 * as the deletion of every record.
 */
export function diffStored(
  key: SyncedKey,
  stored: string | null,
  known: KnownRecords,
): RecordChange[] | null {
  if (!isListKey(key)) {
    const before = known.byId.get(key) ?? null;
    return before === stored ? [] : [{ id: key, text: stored }];
  }
  const current = listRecords(stored);
  if (!current) return null;
  const changes: RecordChange[] = [];
  for (const [id, text] of current) {
    if (known.byId.get(id) !== text) changes.push({ id, text });
  }
  for (const id of known.byId.keys()) {
    if (!current.has(id)) changes.push({ id, text: null });
  }
  return changes;
}

/**
 * A list text's records by id (the first of a repeated id), each as `JSON.stringify` writes
 * it, or null when the text is no JSON list. One native parse and a stringify per element:
 * on Hermes that is several times faster than scanning the text in script.
 */
export function listRecords(stored: string | null): KeyRecords | null {
  const records: KeyRecords = new Map();
  if (stored === null) return records;
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  for (const value of list) {
    // An element without an id can't be told apart from others: it stays on this device.
    if (isRecord(value) && typeof value.id === "string" && !records.has(value.id)) {
      records.set(value.id, JSON.stringify(value));
    }
  }
  return records;
}
