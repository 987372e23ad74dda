import { createStore, del, delMany, getMany, set, setMany, type UseStore } from "idb-keyval";

import { browserTabGlobals, createBrowserTabSync } from "./browser-tabs";
import type { KeyValueStore, TabOwnership, TabSync } from "./contract";
import { withOrderedWrites } from "./ordered-writes";
import { withReadAhead, type ReadAheadStore } from "./read-ahead";
import { SINGLE_COPY_TABS } from "./single-copy-tabs";
import {
  browserOwnershipGlobals,
  createOwnedTabSync,
  createTabOwnership,
  withOwnedWrites,
} from "./tab-ownership";

export type IndexedDbKeyValueStoreOptions = {
  databaseName?: string;
  storeName?: string;
  /** Asks the browser not to evict the data under storage pressure. */
  requestPersistence?: () => void;
};

/**
 * The browser's store lives in IndexedDB: localStorage holds only a few megabytes and blocks
 * the page on every write. Each multi-write is one IndexedDB transaction, so it lands whole.
 */
export function createIndexedDbKeyValueStore(
  options: IndexedDbKeyValueStoreOptions = {},
): KeyValueStore {
  const {
    databaseName = "pelora",
    storeName = "kv",
    requestPersistence = askForPersistence,
  } = options;
  let database: UseStore | null = null;
  // Opened on first use, so that importing this module never touches IndexedDB.
  const db = (): UseStore => {
    if (!database) {
      database = createStore(databaseName, storeName);
      requestPersistence();
    }
    return database;
  };

  return withOrderedWrites({
    async multiGet(keys) {
      const values = await getMany<unknown>([...keys], db());
      return values.map((value) => (typeof value === "string" ? value : null));
    },
    setItem: (key, value) => set(key, value, db()),
    multiSet: (entries) =>
      setMany(
        entries.map(([key, value]) => [key, value]),
        db(),
      ),
    removeItem: (key) => del(key, db()),
    multiRemove: (keys) => delMany([...keys], db()),
  });
}

function askForPersistence(): void {
  try {
    const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
    // A refusal only means the browser may evict the data under pressure; nothing to do then.
    void storage?.persist?.().catch(() => {});
  } catch {
    // Browsers without the Storage API simply keep their default behaviour.
  }
}

const sharingGlobals = browserTabGlobals();
const ownershipGlobals = sharingGlobals ? null : browserOwnershipGlobals();

/**
 * Where the browser can't let tabs share the store, the one tab that may write it; null where
 * they share it (or where nothing can tell the tabs apart, and each writes as it always has).
 */
export const tabOwnership: TabOwnership | null = ownershipGlobals
  ? createTabOwnership(ownershipGlobals)
  : null;

/** The other tabs of this origin, which share the store below. */
export const tabSync: TabSync = sharingGlobals
  ? createBrowserTabSync(sharingGlobals)
  : tabOwnership && ownershipGlobals
    ? createOwnedTabSync(tabOwnership, ownershipGlobals.reload)
    : SINGLE_COPY_TABS;

const indexedDbStore = createIndexedDbKeyValueStore();

export const keyValueStore: ReadAheadStore = withReadAhead(
  tabOwnership ? withOwnedWrites(indexedDbStore, tabOwnership) : indexedDbStore,
);
