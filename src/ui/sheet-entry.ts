/**
 * The part of a history entry's state that sheets read and write. The app marks its own
 * entries; a sheet stacks a copy of the entry beneath it with its id added, so that Back
 * lands on the entry beneath and the sheet knows it was closed from outside. Sheets never
 * need to read the place an entry names.
 */
export type MarkedEntry = { pelora: 1; sheet?: string };

/** Whether the app wrote this history state. */
export function isAppEntry(state: unknown): state is MarkedEntry {
  return typeof state === "object" && state !== null && (state as MarkedEntry).pelora === 1;
}

/** The same entry, marked as the one the sheet `sheet` added. */
export function withSheet<Entry extends MarkedEntry>(state: Entry, sheet: string): Entry {
  return { ...state, sheet };
}

/** The id of the sheet that added this entry, if a sheet did. */
export function sheetOf(state: unknown): string | undefined {
  if (!isAppEntry(state)) return undefined;
  return typeof state.sheet === "string" ? state.sheet : undefined;
}
