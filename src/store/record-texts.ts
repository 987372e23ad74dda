import { encodeStoredList, joinStoredList } from "./stored-json";

/** Writes a stored list's text; `kept` as for `encodeStoredList`. */
export type StoredListEncoder = {
  (records: readonly unknown[], kept: readonly string[]): string;
  /** Writes the records' texts out in the background now, ahead of the list's first save. */
  prepare(records: readonly unknown[]): void;
};

/** No run of records is longer than this, whatever their ids. */
const LONGEST_RUN = 512;

type Run = { members: readonly object[]; text: string };

export type StoredListEncoderOptions = {
  /** Runs a slice of background work later; a zero-delay timer when absent. */
  later?: (work: () => void) => void;
};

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
 * runs are written out in small slices of background work, after the first save (which writes
 * the list whole) or earlier when `prepare` asks; saves from then on use them.
 */
export function createStoredListEncoder(options: StoredListEncoderOptions = {}): StoredListEncoder {
  const later = options.later ?? ((work: () => void) => void setTimeout(work, 0));
  const runs = new WeakMap<object, Run>();
  let warm = false;
  let warming = false;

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
      }
    };
    later(slice);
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

  const encode = (records: readonly unknown[], kept: readonly string[]): string => {
    if (!warm) {
      warmUp(records);
      return encodeStoredList(records, kept);
    }
    const steps = plan(records);
    if (steps === undefined) {
      // The runs are written out again in the background, for the saves that follow.
      warmUp(records);
      return encodeStoredList(records, kept);
    }
    const pieces: string[] = [];
    for (const step of steps) {
      if ("from" in step) writeAnew(records, step.from, step.to, pieces);
      else pieces.push(step.text);
    }
    return joinStoredList(pieces, kept);
  };
  return Object.assign(encode, { prepare: warmUp });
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
