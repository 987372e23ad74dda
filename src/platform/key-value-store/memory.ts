import type { KeyValueStore } from "./contract";

export type MemoryKeyValueStore = KeyValueStore & {
  /** The live map behind the store, for tests and benchmarks to inspect or seed. */
  raw(): Map<string, string>;
};

/** A key-value store held in memory; every call completes on the next microtask, in order. */
export function createMemoryKeyValueStore(
  initial?: Readonly<Record<string, string>>,
): MemoryKeyValueStore {
  const data = new Map<string, string>(initial ? Object.entries(initial) : []);
  return {
    raw: () => data,
    async multiGet(keys) {
      return keys.map((key) => data.get(key) ?? null);
    },
    async setItem(key, value) {
      data.set(key, value);
    },
    async multiSet(entries) {
      for (const [key, value] of entries) data.set(key, value);
    },
    async removeItem(key) {
      data.delete(key);
    },
    async multiRemove(keys) {
      for (const key of keys) data.delete(key);
    },
  };
}
