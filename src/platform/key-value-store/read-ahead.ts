import type { KeyValueStore } from "./contract";

export type ReadAheadStore = KeyValueStore & {
  /**
   * Starts reading `keys` now, for a read of exactly those keys that comes later: the app's
   * start reads the ledger while the rest of its code is still being loaded.
   */
  readAhead(keys: readonly string[]): void;
};

type Ahead = { keys: readonly string[]; values: Promise<(string | null)[]> };

/**
 * The first read of the same keys takes what was read ahead; a write of any of them drops it
 * first, so that read never returns a value older than a write, and a read ahead that failed
 * is done again. Only one read ahead is held, and only until a read or write of its keys.
 */
export function withReadAhead(base: KeyValueStore): ReadAheadStore {
  let ahead: Ahead | null = null;

  const dropIfTouched = (keys: readonly string[]) => {
    const held = ahead?.keys;
    if (held && keys.some((key) => held.includes(key))) ahead = null;
  };

  return {
    readAhead(keys) {
      const values = base.multiGet(keys);
      // Not left unhandled while no one has asked for it yet.
      values.catch(() => {});
      ahead = { keys: [...keys], values };
    },
    multiGet(keys) {
      const taken = ahead !== null && sameKeys(ahead.keys, keys) ? ahead : null;
      dropIfTouched(keys);
      return taken ? taken.values.catch(() => base.multiGet(keys)) : base.multiGet(keys);
    },
    setItem(key, value) {
      dropIfTouched([key]);
      return base.setItem(key, value);
    },
    multiSet(entries) {
      dropIfTouched(entries.map(([key]) => key));
      return base.multiSet(entries);
    },
    removeItem(key) {
      dropIfTouched([key]);
      return base.removeItem(key);
    },
    multiRemove(keys) {
      dropIfTouched(keys);
      return base.multiRemove(keys);
    },
  };
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((key, i) => key === b[i]);
}
