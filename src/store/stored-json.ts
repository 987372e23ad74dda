import { jsonArrayElementTexts } from "./json-array-spans";

/** A decoded value, and whether the stored text held anything that the value leaves out. */
export type Decoded<T> = { value: T; damaged: boolean };

export type ParsedJson = { ok: true; value: unknown } | { ok: false };

export function parseJson(text: string): ParsedJson {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/**
 * What one stored element reads as: a record the app can use (`repaired` when a stored value
 * had to be replaced or dropped on the way), or nothing when it can't be used at all.
 */
export type RecordReading<T> = { record: T; repaired: boolean } | undefined;

/**
 * A stored JSON list as the app holds it. `records` are the elements the app can use, read
 * leniently, in stored order; they are what the screens show and the figures count. `kept`
 * holds the text of every element that can't be used, exactly as it was stored: it is never
 * shown, never changed, and written back after the records on every write of the key
 * (`encodeStoredList`), so an element this version can't read is never lost. `damaged` says
 * that the stored text holds something neither of them keeps (a text that is not a JSON list,
 * or a value a repair replaced): the caller copies the whole text aside before the key is next
 * written.
 */
export type StoredList<T> = { records: T[]; kept: string[]; damaged: boolean };

/**
 * Reads a stored JSON list element by element. Cheap on purpose: the list is parsed once and
 * each element gets a few field reads; only a list that has unusable elements is scanned a
 * second time, for their exact texts.
 */
export function decodeStoredList<T>(
  text: string | null,
  read: (value: unknown) => RecordReading<T>,
  isWritten?: (value: unknown) => value is T,
  vouchedFor?: (list: readonly unknown[]) => boolean,
): StoredList<T> {
  if (!text) return { records: [], kept: [], damaged: false };
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { records: [], kept: [], damaged: true };
  const list: unknown[] = parsed.value;
  // The app wrote this very list from its own records, as the note beside it says.
  if (vouchedFor?.(list) === true) return { records: list as T[], kept: [], damaged: false };
  // A list the app wrote itself is taken as parsed, with one plain pass and nothing allocated
  // for each element: on a phone's engine the general reading below costs a third of the parse.
  if (isWritten !== undefined && everyElement(list, isWritten)) {
    return { records: list as T[], kept: [], damaged: false };
  }
  const records: T[] = [];
  const unusable: number[] = [];
  let damaged = false;
  list.forEach((value, index) => {
    const reading = read(value);
    if (reading === undefined) {
      unusable.push(index);
      return;
    }
    records.push(reading.record);
    if (reading.repaired) damaged = true;
  });
  if (unusable.length === 0) return { records, kept: [], damaged };
  const texts = jsonArrayElementTexts(text);
  // The scan and the parser agree on every text the parser accepts; the fallback is a guard.
  const keptText = (index: number) =>
    texts.length === list.length ? texts[index] : JSON.stringify(list[index]);
  return { records, kept: unusable.map(keptText), damaged };
}

function everyElement(list: unknown[], test: (value: unknown) => boolean): boolean {
  for (let i = 0; i < list.length; i += 1) if (!test(list[i])) return false;
  return true;
}

/** The text to store for a list: its records, then the kept elements exactly as they were. */
export function encodeStoredList(records: readonly unknown[], kept: readonly string[]): string {
  const text = JSON.stringify(records);
  if (kept.length === 0) return text;
  const tail = kept.join(",");
  return records.length === 0 ? `[${tail}]` : `${text.slice(0, -1)},${tail}]`;
}

/**
 * The text to store for a list whose records are already written out, one text or run of texts
 * each. The brackets go onto the first and last pieces so that the long text is copied once.
 */
export function joinStoredList(pieces: readonly string[], kept: readonly string[]): string {
  const all = kept.length === 0 ? pieces.slice() : pieces.concat(kept);
  if (all.length === 0) return "[]";
  all[0] = `[${all[0]}`;
  all[all.length - 1] = `${all[all.length - 1]}]`;
  return all.join(",");
}
