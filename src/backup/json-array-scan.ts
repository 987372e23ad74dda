import type { WorkSlices } from "../shared/work-slices";

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const OPEN_LIST = 91;
const OPEN_OBJECT = 123;
const CLOSE_LIST = 93;
const CLOSE_OBJECT = 125;
const JSON_SPACE = /^[ \t\n\r]*$/;
const SCAN_PIECE = 128 * 1024;

/** Where a JSON array text would fail `JSON.parse` for its nesting or what follows it. */
export const UNREADABLE_ARRAY = Symbol("unreadable array");

/** The elements of a JSON array text, found by position; nothing is parsed. */
export type ArrayElements = {
  count: number;
  /** The text of element `index`, with the white space around it. */
  textOf(index: number): string;
};

/**
 * Splits a long JSON array text into its elements, giving the thread back between pieces.
 * Only the nesting is checked (brackets inside an element are only counted: the element's own
 * parse refuses a mismatch); undefined for a text that is not an array at all. The bounds are
 * kept as one flat list of numbers, since a ledger of many years has hundreds of thousands of
 * elements.
 */
export async function scanJsonArray(
  text: string,
  slices: WorkSlices,
): Promise<ArrayElements | typeof UNREADABLE_ARRAY | undefined> {
  const open = text.search(/[^ \t\n\r]/);
  if (open < 0 || text.charCodeAt(open) !== OPEN_LIST) return undefined;
  // Element k lies between bounds[k] and bounds[k + 1], both excluded.
  const bounds: number[] = [open];
  let depth = 1;
  let inString = false;
  let close = -1;
  let nextTurn = SCAN_PIECE;
  for (let i = open + 1; i < text.length && close < 0; i += 1) {
    if (i >= nextTurn) {
      await slices.turn();
      nextTurn = i + SCAN_PIECE;
    }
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
        if (code !== CLOSE_LIST) return UNREADABLE_ARRAY;
        close = i;
      }
    } else if (code === COMMA && depth === 1) {
      bounds.push(i);
    }
  }
  if (close < 0 || !JSON_SPACE.test(text.slice(close + 1))) return UNREADABLE_ARRAY;
  bounds.push(close);
  const empty = bounds.length === 2 && JSON_SPACE.test(text.slice(open + 1, close));
  return {
    count: empty ? 0 : bounds.length - 1,
    textOf: (index) => text.slice(bounds[index] + 1, bounds[index + 1]),
  };
}
