import { buildBackup, restoreBackup } from "../backup/backup-store";
import { settle } from "../platform/app-state/test-fakes";
import { createFakeTabs, type FakeTab, type FakeTabs } from "../platform/key-value-store/fake-tabs";
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from "../platform/key-value-store/memory";
import { StoreWritesFrozenError, followOtherTabsRestores } from "../store/write-gate";
import { TRANSACTIONS_KEY } from "./ledger-storage";
import type { NewTransaction, Transaction } from "./ledger-types";
import { createTransactionStore, type TransactionStore } from "./transaction-store";

const MARCH_20 = new Date(2025, 2, 20, 12, 0, 0).getTime();

const PHO: NewTransaction = {
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2025-03-20",
  note: "Phở",
};
const CAFE: NewTransaction = { ...PHO, amount: 30000, note: "Cafe" };

function stored(id: string, note: string, amount = 40000): Transaction {
  return { id, type: "chi", amount, category: "an_uong", date: "2025-03-19", note, createdAt: 1 };
}

const RICE = stored("rice", "Cơm");
const BREAD = stored("bread", "Bánh mì", 20000);
const RESTORED = stored("restored", "Từ bản sao lưu", 99000);

type Tab = { store: TransactionStore; tab: FakeTab; stop(): void };

/**
 * A tab as another page: its store writes straight to the shared storage, since the write gates
 * of one page (one module here) can't stand for another page's.
 */
async function openTab(
  storage: MemoryKeyValueStore,
  tabs: FakeTabs,
  prefix: string,
  reads?: (keys: readonly string[]) => void,
) {
  const tab = tabs.open();
  let n = 0;
  const store = createTransactionStore({
    storage: {
      ...storage,
      multiGet(keys) {
        reads?.(keys);
        return storage.multiGet(keys);
      },
    },
    now: () => MARCH_20,
    makeId: () => `${prefix}${++n}`,
    tabs: tab,
  });
  const stopStore = store.start();
  const stopRestores = followOtherTabsRestores(tab);
  await store.load();
  return {
    store,
    tab,
    stop() {
      stopStore();
      stopRestores();
    },
  } satisfies Tab;
}

function storedList(storage: MemoryKeyValueStore): Transaction[] {
  return JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "[]") as Transaction[];
}

const shown = (tab: Tab) =>
  tab.store.getState().transactions.map(({ id, note, amount }) => ({ id, note, amount }));
const kept = (list: readonly Transaction[]) =>
  list.map(({ id, note, amount }) => ({ id, note, amount }));

function backupOfRestored() {
  const source = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: JSON.stringify([RESTORED]) });
  return buildBackup(source, MARCH_20);
}

type Interleaving = {
  name: string;
  /** What the two tabs do, started without waiting for one another unless the case waits. */
  run(a: Tab, b: Tab, storage: MemoryKeyValueStore): Promise<unknown>;
  /** The stored list afterwards, by id, note and amount. */
  expected: { id: string; note: string; amount: number }[];
  /** A restore replaces the data: the other tab starts again instead of catching up. */
  restores?: boolean;
};

const INTERLEAVINGS: Interleaving[] = [
  {
    name: "add/add, both at once",
    run: (a, b) => Promise.all([a.store.add(PHO), b.store.add(CAFE)]),
    expected: [
      { id: "b1", note: "Cafe", amount: 30000 },
      { id: "a1", note: "Phở", amount: 50000 },
      { id: "rice", note: "Cơm", amount: 40000 },
    ],
  },
  {
    name: "add/add, the second tab opened earlier and not told",
    run: async (a, b) => {
      await a.store.add(PHO);
      await b.store.add(CAFE);
    },
    expected: [
      { id: "b1", note: "Cafe", amount: 30000 },
      { id: "a1", note: "Phở", amount: 50000 },
      { id: "rice", note: "Cơm", amount: 40000 },
    ],
  },
  {
    name: "add/remove, both at once",
    run: (a, b) => Promise.all([a.store.add(PHO), b.store.remove("rice")]),
    expected: [{ id: "a1", note: "Phở", amount: 50000 }],
  },
  {
    name: "remove/add, one after the other",
    run: async (a, b) => {
      await b.store.remove("rice");
      await a.store.add(PHO);
    },
    expected: [{ id: "a1", note: "Phở", amount: 50000 }],
  },
  {
    name: "edit/edit, two fields of one record",
    run: (a, b) =>
      Promise.all([
        a.store.update("rice", { amount: 45000 }),
        b.store.update("rice", { note: "Cơm tấm" }),
      ]),
    expected: [{ id: "rice", note: "Cơm tấm", amount: 45000 }],
  },
  {
    name: "edit/edit, one record each",
    run: async (a, b) => {
      await a.store.update("rice", { amount: 45000 });
      await b.store.update("bread", { note: "Bánh mì pate" });
    },
    expected: [
      { id: "rice", note: "Cơm", amount: 45000 },
      { id: "bread", note: "Bánh mì pate", amount: 20000 },
    ],
  },
  {
    name: "edit/remove of one record",
    run: (a, b) => Promise.all([a.store.update("rice", { amount: 45000 }), b.store.remove("rice")]),
    expected: [],
  },
  {
    name: "restore/add, the add made while the restore runs",
    run: async (a, b, storage) => {
      const restoring = restoreBackup(storage, await backupOfRestored(), MARCH_20, a.tab);
      const adding = b.store.add(CAFE);
      await restoring;
      await expect(adding).rejects.toBeInstanceOf(StoreWritesFrozenError);
    },
    expected: [{ id: "restored", note: "Từ bản sao lưu", amount: 99000 }],
    restores: true,
  },
  {
    name: "restore/add, the add made after the restore, before its tab reloaded",
    run: async (a, b, storage) => {
      await restoreBackup(storage, await backupOfRestored(), MARCH_20, a.tab);
      await expect(b.store.add(CAFE)).rejects.toBeInstanceOf(StoreWritesFrozenError);
    },
    expected: [{ id: "restored", note: "Từ bản sao lưu", amount: 99000 }],
    restores: true,
  },
  {
    name: "add/restore, the restore after the add landed",
    run: async (a, b, storage) => {
      await b.store.add(CAFE);
      await restoreBackup(storage, await backupOfRestored(), MARCH_20, a.tab);
    },
    expected: [{ id: "restored", note: "Từ bản sao lưu", amount: 99000 }],
    restores: true,
  },
];

describe.each(["soon", "manual"] as const)(
  "two tabs over one storage, messages delivered %s",
  (deliver) => {
    const open: Tab[] = [];
    afterEach(() => {
      for (const tab of open.splice(0)) tab.stop();
    });

    it.each(INTERLEAVINGS)("$name: no write is lost", async (interleaving) => {
      const storage = createMemoryKeyValueStore({
        [TRANSACTIONS_KEY]: JSON.stringify(
          interleaving.name.startsWith("edit/edit, one") ? [RICE, BREAD] : [RICE],
        ),
      });
      const tabs = createFakeTabs({ deliver });
      const a = await openTab(storage, tabs, "a");
      const b = await openTab(storage, tabs, "b");
      open.push(a, b);

      await interleaving.run(a, b, storage);
      tabs.deliver();
      await settle();

      expect(kept(storedList(storage))).toEqual(interleaving.expected);
      if (interleaving.restores) {
        // The tab that restored reloads itself; the other is told to start again.
        expect(b.tab.reloads()).toBe(1);
      } else {
        // Each tab shows what the other wrote, without a reload.
        expect(shown(a)).toEqual(interleaving.expected);
        expect(shown(b)).toEqual(interleaving.expected);
      }
    });
  },
);

describe("a tab that writes while no other does", () => {
  it("reads only the marks before each write, not its long list again", async () => {
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: JSON.stringify([RICE]) });
    const tabs = createFakeTabs();
    const reads = jest.fn<void, [readonly string[]]>();
    const a = await openTab(storage, tabs, "a", reads);
    const b = await openTab(storage, tabs, "b");
    await a.store.add(PHO);
    reads.mockClear();

    await a.store.add(CAFE);
    await a.store.remove("rice");
    expect(reads.mock.calls.filter(([keys]) => keys.includes(TRANSACTIONS_KEY))).toEqual([]);
    expect(reads).toHaveBeenCalledTimes(2);

    // Once the other tab has written, the next write reads the list again, and keeps both.
    await b.store.update("a1", { note: "Phở bò" });
    reads.mockClear();
    await a.store.add({ ...PHO, note: "Bún" });
    expect(reads.mock.calls.some(([keys]) => keys.includes(TRANSACTIONS_KEY))).toBe(true);
    expect(kept(storedList(storage)).map((t) => t.note)).toEqual(["Bún", "Cafe", "Phở bò"]);
    a.stop();
    b.stop();
  });
});
