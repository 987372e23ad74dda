/**
 * The records of one synced key as the bridge compares them. A list key's records are its
 * elements with a text id, compared by their stored text; any other key is one record, named
 * after the key, holding the whole stored text.
 */
import { basisOf, diffFromBasis, recordIdOf, type DiffBasis } from "./list-diff-basis";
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
  return diffKey(key, stored, known, null).changes;
}

/** A key's changes, and the basis for its next diff once the known records took them. */
export type KeyDiff = { changes: RecordChange[] | null; next(): DiffBasis | null };

/**
 * As `diffStored`, from `basis` (a text whose records are the known ones) when there is one
 * and it finds the changes without doubt; else from the whole text.
 */
export function diffKey(
  key: SyncedKey,
  stored: string | null,
  known: KnownRecords,
  basis: DiffBasis | null,
): KeyDiff {
  if (!isListKey(key)) {
    const before = known.byId.get(key) ?? null;
    return { changes: before === stored ? [] : [{ id: key, text: stored }], next: () => null };
  }
  const quick = basis && diffFromBasis(basis, stored, known.byId);
  if (quick) return quick;
  const scanned = scanList(stored);
  if (!scanned) return { changes: null, next: () => null };
  const current = scanned.records;
  const changes: RecordChange[] = [];
  for (const [id, text] of current) {
    if (known.byId.get(id) !== text) changes.push({ id, text });
  }
  for (const id of known.byId.keys()) {
    if (!current.has(id)) changes.push({ id, text: null });
  }
  return {
    changes,
    next: () => (stored === null ? null : basisOf(stored, scanned.elements, current.size)),
  };
}

/**
 * A list text's records by id (the first of a repeated id), each as `JSON.stringify` writes
 * it, or null when the text is no JSON list. One native parse and a stringify per element:
 * on Hermes that is several times faster than scanning the text in script.
 */
export function listRecords(stored: string | null): KeyRecords | null {
  return scanList(stored)?.records ?? null;
}

/** A list text's records, and every element's text as `JSON.stringify` writes it. */
function scanList(stored: string | null): { records: KeyRecords; elements: string[] } | null {
  const records: KeyRecords = new Map();
  const elements: string[] = [];
  if (stored === null) return { records, elements };
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  for (const value of list) {
    const text = (JSON.stringify(value) as string | undefined) ?? "";
    elements.push(text);
    // An element without an id can't be told apart from others: it stays on this device.
    const id = recordIdOf(value);
    if (id !== undefined && !records.has(id)) records.set(id, text);
  }
  return { records, elements };
}
