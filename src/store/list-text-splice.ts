const COMMA = 44;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** How many records two lists share at their start (`head`) and, after those, at their end. */
export type SharedEnds = { head: number; tail: number };

/** The records, by identity, that `after` shares with `before` at either end. */
export function sharedEnds(before: readonly unknown[], after: readonly unknown[]): SharedEnds {
  const m = before.length;
  const n = after.length;
  let head = 0;
  while (head < m && head < n && after[head] === before[head]) head += 1;
  let tail = 0;
  while (tail < m - head && tail < n - head && after[n - 1 - tail] === before[m - 1 - tail]) {
    tail += 1;
  }
  return { head, tail };
}

/**
 * The records `splicedText` writes out: the cheapest way to find the two cuts in the old text
 * (from its start, from its end, or one from each) and the new records between them.
 */
export function spliceCost(
  before: readonly unknown[],
  after: readonly unknown[],
  ends: SharedEnds,
) {
  const { head, tail } = ends;
  const gone = before.length - head - tail;
  const measured = Math.min(head + gone, tail + gone, head + tail);
  return measured + after.length - head - tail;
}

/**
 * The text of `after`, made from `text` (exactly `JSON.stringify(before)`) by writing out only
 * the records between the shared ends; the shared records' texts are copied as they stand.
 * Absent when the cuts found do not fall on separators, so the text did not match its records.
 */
export function splicedText(
  before: readonly unknown[],
  text: string,
  after: readonly unknown[],
  ends: SharedEnds,
): string | undefined {
  const { head, tail } = ends;
  const m = before.length;
  const gone = m - head - tail;
  const fresh = after.slice(head, after.length - tail);
  const last = text.length - 1;
  const length = (records: readonly unknown[]) => (JSON.stringify(records) as string).length;
  // cut(i): where the separator before record i stands (its "[" for the first, "]" after all).
  const cutFromStart = (i: number) => (i === 0 ? 0 : length(before.slice(0, i)) - 1);
  const cutFromEnd = (i: number) => (i === m ? last : text.length - length(before.slice(i)));
  const goneLength = () => (gone === 0 ? 0 : length(before.slice(head, m - tail)) - 1);
  const measured = Math.min(head + gone, tail + gone, head + tail);
  let headCut: number;
  let tailCut: number;
  if (measured === head + gone) {
    headCut = cutFromStart(head);
    tailCut = headCut + goneLength();
  } else if (measured === tail + gone) {
    tailCut = cutFromEnd(m - tail);
    headCut = tailCut - goneLength();
  } else {
    headCut = cutFromStart(head);
    tailCut = cutFromEnd(m - tail);
  }
  const separator = (i: number) => (i === 0 ? OPEN_BRACKET : i === m ? CLOSE_BRACKET : COMMA);
  const lined =
    headCut >= 0 &&
    headCut <= tailCut &&
    tailCut <= last &&
    text.charCodeAt(headCut) === separator(head) &&
    text.charCodeAt(tailCut) === separator(m - tail);
  if (!lined) return undefined;

  // The long text is copied as few times as it can be: its brackets stay on its own pieces.
  let start = head > 0 ? text.slice(0, headCut) : "[";
  if (fresh.length > 0) {
    start += `${head > 0 ? "," : ""}${(JSON.stringify(fresh) as string).slice(1, -1)}`;
  }
  const joined = head > 0 || fresh.length > 0;
  if (tail === 0) return `${start}]`;
  if (tailCut < text.length / 2) {
    // Replacing the head of the text builds the result in one copy; the head comes first.
    const replaced = text.slice(0, tailCut + 1);
    const replacement = joined ? `${start},` : start;
    return text.replace(replaced, () => replacement);
  }
  return `${start}${joined ? "," : ""}${text.slice(tailCut + 1)}`;
}
