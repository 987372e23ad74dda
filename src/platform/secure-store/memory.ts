import type { SecureStore } from "./contract";

export type MemorySecureStore = SecureStore & {
  /** The live map behind the store, for tests to inspect or seed. */
  raw(): Map<string, string>;
};

/** Secrets held in this JavaScript session only; nothing is written anywhere. */
export function createMemorySecureStore(
  initial?: Readonly<Record<string, string>>,
): MemorySecureStore {
  const data = new Map<string, string>(initial ? Object.entries(initial) : []);
  return {
    persistsSecrets: false,
    raw: () => data,
    async getItem(name) {
      return data.get(name) ?? null;
    },
    async setItem(name, value) {
      data.set(name, value);
    },
    async deleteItem(name) {
      data.delete(name);
    },
  };
}
