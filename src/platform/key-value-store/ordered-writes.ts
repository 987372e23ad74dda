import type { KeyValueStore } from "./contract";

/**
 * Makes every write (and removal) of a key wait until the earlier writes of that key have
 * settled, so a later write can never be overtaken by an earlier one that finished late.
 * Reads of a key wait for the writes issued before them, so they see the latest value.
 * A failed write does not block the ones after it.
 */
export function withOrderedWrites(base: KeyValueStore): KeyValueStore {
  const tails = new Map<string, Promise<void>>();

  function afterPendingWrites<T>(keys: readonly string[], start: () => Promise<T>): Promise<T> {
    const pending: Promise<void>[] = [];
    for (const key of new Set(keys)) {
      const tail = tails.get(key);
      if (tail) pending.push(tail);
    }
    // With nothing pending the call is issued at once, keeping the platform's own ordering.
    return pending.length === 0 ? invoke(start) : Promise.all(pending).then(start);
  }

  function write(keys: readonly string[], start: () => Promise<void>): Promise<void> {
    const result = afterPendingWrites(keys, start);
    const tail = result.then(ignore, ignore);
    for (const key of new Set(keys)) {
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
    }
    return result;
  }

  return {
    multiGet: (keys) => afterPendingWrites(keys, () => base.multiGet(keys)),
    setItem: (key, value) => write([key], () => base.setItem(key, value)),
    multiSet: (entries) =>
      write(
        entries.map(([key]) => key),
        () => base.multiSet(entries),
      ),
    removeItem: (key) => write([key], () => base.removeItem(key)),
    multiRemove: (keys) => write(keys, () => base.multiRemove(keys)),
  };
}

function invoke<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}

function ignore(): void {}
