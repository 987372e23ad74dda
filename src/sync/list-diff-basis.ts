/**
 * A list key's changes found from the last text diffed: the part of the new text that differs
 * is found with the engine's string comparison, and only the elements it touches are parsed.
 * One add to 100,000 transactions then reads some hundred bytes of JSON instead of 13 MB.
 */
import { isRecord } from "../shared/untrusted-json";
import { createElementCuts, type ElementCuts } from "./element-cuts";
import { sharedTextEnds } from "./shared-text-ends";

/**
 * A text whose records are exactly the known ones, written exactly as `JSON.stringify` writes
 * its list (as the stores write), and where its separators stand. It stays true only while
 * the known records change with the diffs found from it.
 */
export type DiffBasis = { text: string; cuts: ElementCuts };

/** The id of a list element that is a record with one, else undefined. */
export function recordIdOf(value: unknown): string | undefined {
  return isRecord(value) && typeof value.id === "string" ? value.id : undefined;
}

/**
 * A basis for `text`, given the texts of its elements, or null when the text is not just
 * those elements as the stores write them, each a record with an id of its own. Checked in
 * place, element by element: a joined copy of a long text would cost its size twice over.
 */
export function basisOf(text: string, elements: readonly string[], ids: number): DiffBasis | null {
  if (elements.length === 0 || ids !== elements.length) return null;
  if (text.charCodeAt(0) !== OPEN_BRACKET) return null;
  const cuts = separators(0, elements);
  const last = elements.length - 1;
  for (let i = 0; i <= last; i += 1) {
    const end = cuts[i + 1];
    if (!text.startsWith(elements[i], cuts[i] + 1)) return null;
    if (text.charCodeAt(end) !== (i === last ? CLOSE_BRACKET : COMMA)) return null;
  }
  if (cuts[last + 1] !== text.length - 1) return null;
  return { text, cuts: createElementCuts(cuts, text.length) };
}

/** A record whose text differs from what was known; `text: null` is a deletion. */
type Change = { id: string; text: string | null };

/** A diff found from a basis, and the basis for its text once the known records took it. */
export type BasisDiff = { changes: Change[]; next(): DiffBasis | null };

/**
 * The changes that take `known` (the records of `basis.text`) to what `stored` holds, found
 * in the part that differs; undefined when anything is in doubt, for the whole diff to decide.
 */
export function diffFromBasis(
  basis: DiffBasis,
  stored: string | null,
  known: ReadonlyMap<string, string>,
): BasisDiff | undefined {
  const before = basis.text;
  if (stored === null) return undefined;
  if (stored === before) return { changes: [], next: () => basis };
  const { head, tail } = sharedTextEnds(before, stored);
  // Both start with "[" and end with "]", or the text is no list as the stores write it.
  if (head < 1 || tail < 1) return undefined;
  const { cuts } = basis;
  const a = cuts.lastBefore(head);
  const b = cuts.firstFrom(before.length - tail);
  const from = cuts.at(a) + 1;
  const to = cuts.at(b);
  const shift = stored.length - before.length;
  const fresh = stored.slice(from, to + shift);
  // Past half the text, one pass over all of it costs no more.
  if (fresh.length === 0 || to - from + fresh.length > before.length / 2) return undefined;
  const olds = parsedElements(before.slice(from, to));
  const news = parsedElements(fresh);
  if (!olds || !news || news.length === 0) return undefined;

  const goneIds = new Set<string>();
  for (const value of olds) {
    const id = recordIdOf(value);
    if (id === undefined) return undefined;
    goneIds.add(id);
  }
  const texts: string[] = [];
  const changes: Change[] = [];
  const seen = new Set<string>();
  for (const value of news) {
    const id = recordIdOf(value);
    // A record without an id, or one whose id stands twice: the whole diff knows which counts.
    if (id === undefined || seen.has(id)) return undefined;
    if (known.has(id) && !goneIds.has(id)) return undefined;
    seen.add(id);
    const text = JSON.stringify(value);
    texts.push(text);
    if (known.get(id) !== text) changes.push({ id, text });
  }
  for (const id of seen) goneIds.delete(id);
  // Deletions come in the known records' order, as the whole diff gives them.
  const gone = goneIds.size < 2 ? [...goneIds] : [...known.keys()].filter((id) => goneIds.has(id));
  for (const id of gone) changes.push({ id, text: null });

  return {
    changes,
    next() {
      // Elements written otherwise than the stores write them: the next diff reads it all.
      if (texts.join(",") !== fresh) return null;
      cuts.replace(a, b, separators(from - 1, texts).slice(1, -1), stored.length);
      return { text: stored, cuts };
    },
  };
}

const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const COMMA = 44;

/** Where the separators of `elements` written one after another stand, from the one at `start`. */
function separators(start: number, elements: readonly string[]): number[] {
  const positions = [start];
  let at = start;
  for (const text of elements) {
    at += text.length + 1;
    positions.push(at);
  }
  return positions;
}

/** The elements of a run of list elements, or null when it is not one. */
function parsedElements(run: string): unknown[] | null {
  try {
    const list: unknown = JSON.parse(`[${run}]`);
    return Array.isArray(list) ? list : null;
  } catch {
    return null;
  }
}
