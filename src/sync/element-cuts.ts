/**
 * Where the separators of a list text stand: its "[", each "," between two elements, its "]".
 * Kept from one text to the next: an edit replaces the separators inside it, and those after
 * it move with the length. Those before the last edited place are kept as offsets from the
 * start and those after it as distances from the end, so an edit converts only the ones
 * between it and the edit before (none, when new records keep going first), not every
 * separator after it: on Hermes a pass over 100,000 of them costs some 12 ms.
 */
export type ElementCuts = {
  /** How many separators: one more than the elements. */
  count(): number;
  /** Where separator `i` stands. */
  at(i: number): number;
  /** The last separator standing before `offset` (the first must). */
  lastBefore(offset: number): number;
  /** The first separator standing at `offset` or after it (the last must). */
  firstFrom(offset: number): number;
  /**
   * The text is now `length` long, with `inner` (offsets) between separators `a` and `b`,
   * which stay where they were, `b` as far from the end as it was.
   */
  replace(a: number, b: number, inner: readonly number[], length: number): void;
};

export function createElementCuts(offsets: readonly number[], textLength: number): ElementCuts {
  let cuts = offsets.slice();
  let length = textLength;
  // Below `gap`, offsets from the start; from `gap` on, distances from the end.
  let gap = cuts.length;
  const at = (i: number) => (i < gap ? cuts[i] : length - cuts[i]);
  // The first separator for which `after` holds, every later one holding it too.
  function first(after: (position: number) => boolean): number {
    let low = 0;
    let high = cuts.length - 1;
    while (low < high) {
      const middle = low + Math.floor((high - low) / 2);
      if (after(at(middle))) high = middle;
      else low = middle + 1;
    }
    return low;
  }
  return {
    count: () => cuts.length,
    at,
    lastBefore: (offset) => first((position) => position >= offset) - 1,
    firstFrom: (offset) => first((position) => position >= offset),
    replace(a, b, inner, newLength) {
      // Offsets up to `a` and distances from `b` on are true for the new text as well.
      for (let i = b; i < gap; i += 1) cuts[i] = length - cuts[i];
      for (let i = gap; i <= a; i += 1) cuts[i] = length - cuts[i];
      if (inner.length < 1024) cuts.splice(a + 1, b - a - 1, ...inner);
      else cuts = cuts.slice(0, a + 1).concat(inner, cuts.slice(b));
      gap = a + 1 + inner.length;
      length = newLength;
    },
  };
}
