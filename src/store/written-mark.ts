import { parseJson } from "./stored-json";
import { isRecord } from "../shared/untrusted-json";

/**
 * The note a store writes beside a long list's text, in the same unit: the text's length and
 * its number of records when the text holds the store's own records and nothing else, `null`
 * when it also holds elements kept as they were found. A load whose text and list still agree
 * with the note takes the list as parsed, without reading each record again: the store only
 * ever holds records in the form it writes. Anything else that writes the list's key must
 * remove the note first.
 */
export function writtenMark(text: string, records: number, kept: number): string {
  return kept === 0 ? JSON.stringify({ chars: text.length, records }) : "null";
}

/** Whether the note says that the app wrote exactly this text, which parsed to this list. */
export function markVouchesFor(
  mark: string | null | undefined,
  text: string,
  list: readonly unknown[],
): boolean {
  if (!mark) return false;
  const parsed = parseJson(mark);
  if (!parsed.ok || !isRecord(parsed.value)) return false;
  const { chars, records } = parsed.value;
  return chars === text.length && records === list.length;
}
