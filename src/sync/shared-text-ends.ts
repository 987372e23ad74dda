/** Characters compared at a time: long enough that the engine's own comparison does the work. */
const CHUNK = 1 << 16;

/** How many characters two texts share at their start (`head`) and, after those, at their end. */
export type SharedTextEnds = { head: number; tail: number };

/**
 * The shared ends of two texts, found a chunk at a time with the engine's string comparison:
 * on Hermes a loop over the characters in script is several times slower for a long text.
 */
export function sharedTextEnds(a: string, b: string): SharedTextEnds {
  const shortest = Math.min(a.length, b.length);
  const head = sharedRun(shortest, (from, to) => a.slice(from, to) === b.slice(from, to));
  const tail = sharedRun(
    shortest - head,
    (from, to) =>
      a.slice(a.length - to, a.length - from) === b.slice(b.length - to, b.length - from),
  );
  return { head, tail };
}

/** The longest run up to `limit` for which `same(0, run)` holds, `same` being told each piece. */
function sharedRun(limit: number, same: (from: number, to: number) => boolean): number {
  let done = 0;
  while (done < limit) {
    let end = Math.min(done + CHUNK, limit);
    if (same(done, end)) {
      done = end;
      continue;
    }
    // The piece from `done` to `end` holds a difference: halve it down to that character.
    while (end - done > 1) {
      const middle = done + Math.floor((end - done) / 2);
      if (same(done, middle)) done = middle;
      else end = middle;
    }
    return done;
  }
  return done;
}
