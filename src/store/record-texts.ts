import { sharedEnds, spliceCost, splicedText } from "./list-text-splice";
import { encodeStoredList, joinStoredList } from "./stored-json";

/** Writes a stored list's text; `kept` as for `encodeStoredList`. */
export type StoredListEncoder = {
  (records: readonly unknown[], kept: readonly string[]): string;
  /** Writes the records' texts out in the background now, ahead of the list's first save. */
  prepare(records: readonly unknown[]): void;
  /**
   * Takes the stored text these records were just parsed from, when it is exactly what
   * `JSON.stringify` writes for them (the store wrote it, as the note beside it says). Until the
   * runs are written out, saves change that text where the list changed instead of writing
   * every record again. The records are checked and frozen by the first such save (at a
   * fraction of the cost of writing them); until then nothing may change them in place.
   */
  adopt(records: readonly unknown[], text: string): void;
};

/** No run of records is longer than this, whatever their ids. */
const LONGEST_RUN = 512;

type Run = { members: readonly object[]; text: string };

export type StoredListEncoderOptions = {
  /** Runs a slice of background work later; a zero-delay timer when absent. */
  later?: (work: () => void) => void;
};

/** Past this share of records to measure or write anew, a save from the basis writes whole. */
const MOST_MEASURED = 0.5;

/** Records written out in one slice of the background work. */
const WARM_SLICE = 2000;

/**
 * Past this share of records to write anew, a save writes the list whole instead: writing
 * records out in runs costs more per record than one `JSON.stringify` of them all.
 */
const MOST_WRITTEN_ANEW = 0.25;

/** A kept run used as it is, or a stretch of records written out anew. */
type Step = Run | { from: number; to: number };

/**
 * The text last stored for a list, exactly `JSON.stringify(records)`, and whether the records
 * have been checked (plain values only) and frozen: the text is reused only for records that
 * can no longer change in place.
 */
type Basis = { records: readonly unknown[]; text: string; checked: boolean };

/**
 * A list encoder that keeps the JSON text of runs of records from one write to the next, so a
 * save of a long list costs about the runs that changed plus one join, and still writes exactly
 * what `JSON.stringify` of the list would. A run ends after a record whose id says so (about one
 * in 64, by a hash of the whole id), so an insertion or removal changes one run and leaves the
 * others as they were. A save that would write too many records anew (a list that changed
 * nearly everywhere) writes the list whole, so no save costs more than `JSON.stringify`. A run
 * is kept by the identity of its records, which are checked on every write, and only for plain
 * objects whose fields are all plain values; those records are frozen as their text is kept:
 * the stores replace records rather than change them, and freezing makes sure a kept text can
 * never go stale.
 *
 * Writing every run out costs more than one `JSON.stringify`, so it is not done in a save: the
 * runs are written out in small slices of background work, after the first save or earlier
 * when `prepare` asks; saves from then on use them. Until they are ready, a save changes the
 * last stored text where the list changed (see `adopt`): that text is held only until the
 * runs are written out, which then hold the list's text instead.
 */
export function createStoredListEncoder(options: StoredListEncoderOptions = {}): StoredListEncoder {
  const later = options.later ?? ((work: () => void) => void setTimeout(work, 0));
  const runs = new WeakMap<object, Run>();
  let warm = false;
  let warming = false;
  let basis: Basis | undefined;

  /** The run that starts at `start`, written out anew; it ends before `end` at the latest. */
  function runAt(records: readonly unknown[], start: number, end = records.length): Run {
    const members: object[] = [];
    for (let i = start; i < end; i += 1) {
      const record = records[i];
      if (!isFlatPlainRecord(record)) break;
      members.push(record);
      if (endsRun(record) || members.length === LONGEST_RUN) break;
    }
    const run = { members, text: JSON.stringify(members).slice(1, -1) };
    for (const record of members) Object.freeze(record);
    runs.set(members[0], run);
    return run;
  }

  /** The kept run that starts at `start`, written out anew when it no longer holds. */
  function currentRun(records: readonly unknown[], start: number): Run {
    const known = runs.get(records[start] as object);
    return known !== undefined && holdsRun(records, start, known.members)
      ? known
      : runAt(records, start);
  }

  function warmUp(records: readonly unknown[]): void {
    if (warming) return;
    warming = true;
    let next = 0;
    const slice = () => {
      const end = Math.min(records.length, next + WARM_SLICE);
      while (next < end) {
        next += isFlatPlainRecord(records[next]) ? currentRun(records, next).members.length : 1;
      }
      if (next < records.length) {
        later(slice);
      } else {
        warm = true;
        warming = false;
        // The runs hold the list's text now; one copy of it is enough.
        basis = undefined;
      }
    };
    later(slice);
  }

  /**
   * Checks and freezes the basis's records, once; false (and no basis) when one fails. The text
   * is read once instead of every record's fields where it can tell: on a phone's engine that
   * costs a fraction of the fields' reading.
   */
  function checkBasis(held: Basis): boolean {
    if (held.checked) return true;
    const { records } = held;
    const flat = showsNoNesting(held.text, records) ? isPlainObject : isFlatPlainRecord;
    for (const record of records) {
      if (!flat(record)) {
        if (basis === held) basis = undefined;
        return false;
      }
      Object.freeze(record);
    }
    held.checked = true;
    return true;
  }

  /**
   * The kept runs that still hold and the stretches between them, to be written anew; absent
   * as soon as those would be too many, so a save that writes the list whole wastes little.
   */
  function plan(records: readonly unknown[]): Step[] | undefined {
    const steps: Step[] = [];
    const most = records.length * MOST_WRITTEN_ANEW;
    let anew = 0;
    let i = 0;
    while (i < records.length) {
      const known = runs.get(records[i] as object);
      if (known !== undefined && holdsRun(records, i, known.members)) {
        steps.push(known);
        i += known.members.length;
        continue;
      }
      anew += 1;
      if (anew > most) return undefined;
      const last = steps[steps.length - 1];
      if (last !== undefined && "from" in last) last.to = i + 1;
      else steps.push({ from: i, to: i + 1 });
      i += 1;
    }
    return steps;
  }

  function writeAnew(records: readonly unknown[], from: number, to: number, pieces: string[]) {
    let i = from;
    while (i < to) {
      const record = records[i];
      if (!isFlatPlainRecord(record)) {
        pieces.push(elementText(record));
        i += 1;
        continue;
      }
      const run = runAt(records, i, to);
      pieces.push(run.text);
      i += run.members.length;
    }
  }

  /**
   * The list's text made from the basis's text: the records the list shares with the basis at
   * its start and at its end are copied from it, the ones between are written anew. Absent when
   * that would write too many anew, or when the basis's text does not line up with its records.
   */
  function spliced(records: readonly unknown[]): string | undefined {
    const held = basis;
    if (held === undefined || held.records.length === 0 || records.length === 0) return undefined;
    const ends = sharedEnds(held.records, records);
    // Measuring costs about what writing does; past half the list the copies would tip it over.
    if (spliceCost(held.records, records, ends) > records.length * MOST_MEASURED) return undefined;
    const fresh = records.slice(ends.head, records.length - ends.tail);
    if (!fresh.every(isFlatPlainRecord)) return undefined;
    // The shared records' texts are used only once none of them can change in place.
    if (!checkBasis(held)) return undefined;
    const written = splicedText(held.records, held.text, records, ends);
    if (written === undefined) {
      basis = undefined;
      return undefined;
    }
    for (const record of fresh) Object.freeze(record);
    basis = { records, text: written, checked: true };
    return written;
  }

  const encode = (records: readonly unknown[], kept: readonly string[]): string => {
    const steps = warm ? plan(records) : undefined;
    if (steps !== undefined) {
      const pieces: string[] = [];
      for (const step of steps) {
        if ("from" in step) writeAnew(records, step.from, step.to, pieces);
        else pieces.push(step.text);
      }
      return joinStoredList(pieces, kept);
    }
    // The runs are written out (again) in the background, for the saves that follow.
    warmUp(records);
    if (kept.length > 0) {
      basis = undefined;
      return encodeStoredList(records, kept);
    }
    const text = spliced(records);
    if (text !== undefined) return text;
    // Its records could be changed in place before a check froze them, so this text is not kept.
    basis = undefined;
    return encodeStoredList(records, kept);
  };
  const adopt = (records: readonly unknown[], text: string) => {
    basis = { records, text, checked: false };
  };
  return Object.assign(encode, { prepare: warmUp, adopt });
}

function holdsRun(records: readonly unknown[], start: number, members: readonly object[]): boolean {
  if (start + members.length > records.length) return false;
  for (let j = 0; j < members.length; j += 1) {
    if (records[start + j] !== members[j]) return false;
  }
  return true;
}

/**
 * Decided by the record alone, so the same records end the same runs wherever they stand. The
 * hash takes every character of the id: ids that share their last characters (imported from
 * elsewhere) still end runs as often as any others.
 */
function endsRun(record: object): boolean {
  const id = (record as { id?: unknown }).id;
  if (typeof id !== "string" || id.length === 0) return true;
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  // FNV's lowest bits mix poorly; fold the high ones in.
  hash ^= hash >>> 16;
  return (hash & 63) === 0;
}

/** An element's text as `JSON.stringify` writes it inside a list. */
function elementText(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? "null" : text;
}

function isPlainObject(value: unknown): value is object {
  return (
    typeof value === "object" && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * Whether a list's JSON text, whose elements are all objects, holds no value nested in them:
 * each object brings one "{" of its own, so any further "{" or "[" (a nested value, or one in a
 * string, which only makes the answer a cautious no) shows in the count.
 */
function showsNoNesting(text: string, records: readonly unknown[]): boolean {
  return countOf(text, "[", 2) === 1 && countOf(text, "{", records.length + 1) === records.length;
}

/** How often `char` occurs in `text`, counted up to `most`. */
function countOf(text: string, char: string, most: number): number {
  let count = 0;
  for (let at = text.indexOf(char); at >= 0 && count < most; at = text.indexOf(char, at + 1)) {
    count += 1;
  }
  return count;
}

function isFlatPlainRecord(value: unknown): value is object {
  if (typeof value !== "object" || value === null) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  for (const key in value) {
    const field = (value as Record<string, unknown>)[key];
    const kind = typeof field;
    if (!(kind === "string" || kind === "number" || kind === "boolean" || field === undefined))
      return false;
  }
  return true;
}
