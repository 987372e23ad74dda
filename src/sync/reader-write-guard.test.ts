/*
 * Checks the guard that refuses a reader's writes of synced keys, over an in-memory store. Each
 * case writes through the wrapped storage and then reads the bare store beneath it, so what landed
 * is judged apart from the guard. While no role is noted, a synced write waits; noting one, or the
 * end of the 3000 ms wait, wakes it to be refused or carried out. Other keys pass without waiting.
 */
import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { ALERTS_KEY } from "../wallet/asset-storage";
import { PRICE_CACHE_KEY } from "../wallet/price-snapshot";
import type { Role } from "./household-types";
import { createDeviceRole, ReaderWriteRefusedError, withReaderRefusal } from "./reader-write-guard";

/**
 * Left out, the role stays unknown and synced writes wait; null is noted as a device in no
 * household, which may write at once.
 */
function guarded(role?: Role | null) {
  const store = createMemoryKeyValueStore();
  const deviceRole = createDeviceRole(3000);
  if (role !== undefined) deviceRole.note(role);
  return { store, deviceRole, storage: withReaderRefusal(store, deviceRole) };
}

/**
 * Each write names at least one synced key. The two batches also carry the price cache, which is
 * not synced, so a guard that let part of a batch through would leave it changed.
 */
const WRITES = [
  ["setItem", (s: ReturnType<typeof guarded>["storage"]) => s.setItem(ALERTS_KEY, "[]")],
  [
    "multiSet",
    (s: ReturnType<typeof guarded>["storage"]) =>
      s.multiSet([
        [PRICE_CACHE_KEY, "{}"],
        [TRANSACTIONS_KEY, "[]"],
      ]),
  ],
  ["removeItem", (s: ReturnType<typeof guarded>["storage"]) => s.removeItem(TRANSACTIONS_KEY)],
  [
    "multiRemove",
    (s: ReturnType<typeof guarded>["storage"]) => s.multiRemove([PRICE_CACHE_KEY, ALERTS_KEY]),
  ],
] as const;

describe("a reader's device refusing its own writes of the household's data", () => {
  it.each(WRITES)("refuses %s of a synced key and writes nothing of the unit", async (_, write) => {
    const { store, storage } = guarded("reader");
    await store.multiSet([
      [TRANSACTIONS_KEY, '[{"id":"t1"}]'],
      [ALERTS_KEY, '[{"id":"a1"}]'],
      [PRICE_CACHE_KEY, "old"],
    ]);
    await expect(write(storage)).rejects.toBeInstanceOf(ReaderWriteRefusedError);
    expect(await store.multiGet([TRANSACTIONS_KEY, ALERTS_KEY, PRICE_CACHE_KEY])).toEqual([
      '[{"id":"t1"}]',
      '[{"id":"a1"}]',
      "old",
    ]);
  });

  it.each([
    ["a writer", "writer" as const],
    ["a device in no household", null],
  ])("lets %s write every key", async (_, role) => {
    const { store, storage } = guarded(role);
    await storage.multiSet([
      [TRANSACTIONS_KEY, "[]"],
      [PRICE_CACHE_KEY, "{}"],
    ]);
    expect(await store.multiGet([TRANSACTIONS_KEY, PRICE_CACHE_KEY])).toEqual(["[]", "{}"]);
  });

  it("lets a reader keep its own device data", async () => {
    const { store, storage } = guarded("reader");
    await storage.setItem(PRICE_CACHE_KEY, "{}");
    await storage.setItem("pelora-meta/alert-notices/v1", "{}");
    expect(await store.multiGet([PRICE_CACHE_KEY, "pelora-meta/alert-notices/v1"])).toEqual([
      "{}",
      "{}",
    ]);
  });

  describe("before the household settings are read", () => {
    afterEach(() => jest.useRealTimers());

    it("holds a synced write until the role is known, then refuses it for a reader", async () => {
      const { store, deviceRole, storage } = guarded();
      const write = storage.setItem(TRANSACTIONS_KEY, "[]");
      const settled = jest.fn();
      // Both outcomes call the mock, so the check below proves that the write has neither landed
      // nor failed while the role is unknown.
      write.then(settled, settled);
      await storage.setItem(PRICE_CACHE_KEY, "{}");
      expect(settled).not.toHaveBeenCalled();
      deviceRole.note("reader");
      await expect(write).rejects.toBeInstanceOf(ReaderWriteRefusedError);
      expect(await store.multiGet([TRANSACTIONS_KEY, PRICE_CACHE_KEY])).toEqual([null, "{}"]);
    });

    it("lets writes made while waiting land in the order they were made", async () => {
      const { store, deviceRole, storage } = guarded();
      const first = storage.setItem(TRANSACTIONS_KEY, "[1]");
      const second = storage.setItem(TRANSACTIONS_KEY, "[2]");
      // Waiting writes wake in the order they began to wait, so "[1]" is stored first and "[2]"
      // replaces it.
      deviceRole.note("writer");
      await Promise.all([first, second]);
      expect(await store.multiGet([TRANSACTIONS_KEY])).toEqual(["[2]"]);
    });

    it("goes ahead once the wait is over when the settings never answer", async () => {
      // Faked before the write starts, because the wait takes setTimeout from globalThis at that
      // moment.
      jest.useFakeTimers();
      const { store, storage } = guarded();
      const write = storage.setItem(TRANSACTIONS_KEY, "[]");
      await jest.advanceTimersByTimeAsync(2999);
      expect(await store.multiGet([TRANSACTIONS_KEY])).toEqual([null]);
      // The 3000th millisecond wakes the write with the role still undefined; that is not
      // "reader", so it goes through.
      await jest.advanceTimersByTimeAsync(1);
      await write;
      expect(await store.multiGet([TRANSACTIONS_KEY])).toEqual(["[]"]);
    });
  });
});
