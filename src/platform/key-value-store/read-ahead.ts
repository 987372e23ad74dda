import type { KeyValueStore } from "./contract";

export type ReadAheadStore = KeyValueStore & {
  /**
   * Starts reading `keys` now, for a read of exactly those keys that comes later: the app's
   * start reads the ledger while the rest of its code is still being loaded.
   */
  readAhead(keys: readonly string[]): void;
};

type Found = ReadonlyMap<string, string | null>;

type Ahead = {
  keys: readonly string[];
  values: Promise<(string | null)[]>;
  /** What the reads made since of some of its keys found for them; null where one failed. */
  since: Promise<Found | null>[];
};

/**
 * The first read of the same keys takes what was read ahead; a write of any of them drops it
 * first, so that read never returns a value older than a write, and a read ahead that failed
 * is done again. A read made since of some of its keys (the marks that every shared store reads
 * beside its own records) leaves it be, unless that read found another value for one of them:
 * then the taking read is made afresh, so it never returns a value older than one already
 * returned. Only one read ahead is held, and only until a read of its keys or a write of one.
 */
export function withReadAhead(base: KeyValueStore): ReadAheadStore {
  let ahead: Ahead | null = null;

  const dropIfWritten = (keys: readonly string[]) => {
    const held = ahead?.keys;
    if (held && keys.some((key) => held.includes(key))) ahead = null;
  };

  async function take(held: Ahead): Promise<(string | null)[]> {
    let values: (string | null)[];
    try {
      values = await held.values;
    } catch {
      return base.multiGet(held.keys);
    }
    // Each of these settles, failed or not.
    const since = await Promise.all(held.since);
    const agrees = since.every(
      (found) =>
        found === null ||
        [...found].every(([key, value]) => values[held.keys.indexOf(key)] === value),
    );
    return agrees ? values : base.multiGet(held.keys);
  }

  return {
    readAhead(keys) {
      const values = base.multiGet(keys);
      // Not left unhandled while no one has asked for it yet.
      values.catch(() => {});
      ahead = { keys: [...keys], values, since: [] };
    },
    multiGet(keys) {
      const held = ahead;
      if (held && sameKeys(held.keys, keys)) {
        ahead = null;
        return take(held);
      }
      const values = base.multiGet(keys);
      const shared = held ? keys.filter((key) => held.keys.includes(key)) : [];
      if (held && shared.length > 0) {
        held.since.push(
          values.then(
            (found) => new Map(shared.map((key) => [key, found[keys.indexOf(key)] ?? null])),
            () => null,
          ),
        );
      }
      return values;
    },
    setItem(key, value) {
      dropIfWritten([key]);
      return base.setItem(key, value);
    },
    multiSet(entries) {
      dropIfWritten(entries.map(([key]) => key));
      return base.multiSet(entries);
    },
    removeItem(key) {
      dropIfWritten([key]);
      return base.removeItem(key);
    },
    multiRemove(keys) {
      dropIfWritten(keys);
      return base.multiRemove(keys);
    },
  };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}
