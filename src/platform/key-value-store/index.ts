import { Storage, type SQLiteStorage } from "expo-sqlite/kv-store";

import type { KeyValueStore, TabOwnership, TabSync } from "./contract";
import { withOrderedWrites } from "./ordered-writes";
import { withReadAhead, type ReadAheadStore } from "./read-ahead";
import { SINGLE_COPY_TABS } from "./single-copy-tabs";

type SqliteTextStorage = Pick<
  SQLiteStorage,
  "multiGet" | "setItemAsync" | "multiSet" | "removeItemAsync" | "multiRemove"
>;

/**
 * The phone's store lives in SQLite rather than AsyncStorage: AsyncStorage's Android build
 * cannot read back a value larger than about 2 MB, and a long ledger grows past that.
 */
export function createSqliteKeyValueStore(storage: SqliteTextStorage): KeyValueStore {
  return withOrderedWrites({
    async multiGet(keys) {
      const pairs = await storage.multiGet([...keys]);
      return pairs.map(([, value]) => value ?? null);
    },
    setItem: (key, value) => storage.setItemAsync(key, value),
    multiSet: (entries) => storage.multiSet(entries.map(([key, value]) => [key, value])),
    async removeItem(key) {
      await storage.removeItemAsync(key);
    },
    multiRemove: (keys) => storage.multiRemove([...keys]),
  });
}

export const keyValueStore: ReadAheadStore = withReadAhead(createSqliteKeyValueStore(Storage));

/** One process holds the store: no other copy of the app shares it. */
export const tabSync: TabSync = SINGLE_COPY_TABS;

/** The one process always writes. */
export const tabOwnership: TabOwnership | null = null;
