import type { KeyValueStore } from "../platform/key-value-store/contract";

/**
 * The stores' storage, telling `landed` the keys of each write once it has landed. The write
 * resolves first, so a save never waits for what sync does with it.
 */
export function withLandedWrites(
  store: KeyValueStore,
  landed: (keys: readonly string[]) => void,
): KeyValueStore {
  async function after(write: Promise<void>, keys: readonly string[]): Promise<void> {
    await write;
    landed(keys);
  }
  return {
    multiGet: (keys) => store.multiGet(keys),
    setItem: (key, value) => after(store.setItem(key, value), [key]),
    multiSet: (entries) =>
      after(
        store.multiSet(entries),
        entries.map(([key]) => key),
      ),
    removeItem: (key) => after(store.removeItem(key), [key]),
    multiRemove: (keys) => after(store.multiRemove(keys), keys),
  };
}
