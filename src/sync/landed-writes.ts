import type { KeyValueStore } from "../platform/key-value-store/contract";
import { newId } from "../shared/ids";
import { isSyncedKey } from "./synced-keys";

/**
 * A new text in the same unit as every write of a synced key. The sync engine keeps the text
 * it last saw once it had mirrored everything; a start that finds another one knows storage
 * was written since, and compares it with the document record by record.
 */
export const SYNC_WRITTEN_MARK_KEY = "pelora-meta/sync-written/v1";

/**
 * The stores' storage, telling `landed` the keys of each write once it has landed. The write
 * resolves first, so a save never waits for what sync does with it.
 */
export function withLandedWrites(
  store: KeyValueStore,
  landed: (keys: readonly string[]) => void,
  newMark: () => string = newId,
): KeyValueStore {
  async function after(write: Promise<void>, keys: readonly string[]): Promise<void> {
    await write;
    landed(keys);
  }
  const touchesSynced = (keys: readonly string[]) => keys.some(isSyncedKey);
  function withMark(entries: readonly (readonly [string, string])[]) {
    const keys = entries.map(([key]) => key);
    return touchesSynced(keys)
      ? [...entries, [SYNC_WRITTEN_MARK_KEY, newMark()] as const]
      : entries;
  }
  // A removal can't share a unit with a write: the mark goes first, so a removal that lands
  // is never missed (a mark without its removal only costs the next start a comparison).
  async function markFirst(keys: readonly string[]): Promise<void> {
    if (touchesSynced(keys)) await store.setItem(SYNC_WRITTEN_MARK_KEY, newMark());
  }
  return {
    multiGet: (keys) => store.multiGet(keys),
    setItem: (key, value) => after(store.multiSet(withMark([[key, value]])), [key]),
    multiSet: (entries) =>
      after(
        store.multiSet(withMark(entries)),
        entries.map(([key]) => key),
      ),
    removeItem: (key) =>
      after(
        markFirst([key]).then(() => store.removeItem(key)),
        [key],
      ),
    multiRemove: (keys) =>
      after(
        markFirst(keys).then(() => store.multiRemove(keys)),
        keys,
      ),
  };
}
