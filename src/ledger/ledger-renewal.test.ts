import { writeReceivedData } from "../backup/backup-store";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { commitJointly } from "../store/joint-write";
import { createRenewableStore } from "../store/renewable-store";
import { StoreWritesFrozenError, createWriteGate, freezeStoreWrites } from "../store/write-gate";
import { TRANSACTIONS_KEY } from "./ledger-storage";
import type { NewTransaction } from "./ledger-types";
import { createTransactionStore, type TransactionStore } from "./transaction-store";

// The ledger as the app holds it: renewed from storage in place when another device's changes
// have been written in, with the saves made meanwhile.

const NOW = Date.UTC(2026, 11, 20, 3);
const entry = (note: string): NewTransaction => ({
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2026-12-20",
  note,
});
const remote = { id: "r1", ...entry("Cơm tấm"), createdAt: 1 };

function ledgerOverStorage() {
  const storage = createMemoryKeyValueStore();
  const store = createRenewableStore({
    make: () => createTransactionStore({ storage: createWriteGate(storage), now: () => NOW }),
    run(core: TransactionStore) {
      const stop = core.start();
      void core.load();
      return stop;
    },
    operations: ["add", "takePart"],
    rerun: ["add"],
  });
  const stop = store.start();
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (store.getState().loaded) resolve();
      const unsubscribe = store.subscribe(() => {
        if (store.getState().loaded) {
          unsubscribe();
          resolve();
        }
      });
    });
  const storedNotes = () =>
    (JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "[]") as { note: string }[]).map(
      (t) => t.note,
    );
  return { storage, store, stop, loaded, storedNotes };
}

describe("the ledger renewed in place", () => {
  it("makes again a save that the remote write's freeze refused, on the renewed ledger", async () => {
    const { storage, store, loaded, storedNotes } = ledgerOverStorage();
    await loaded();
    await writeReceivedData(storage, { [TRANSACTIONS_KEY]: JSON.stringify([remote]) });
    // The save comes between the write and the renewal, on the ledger that is frozen.
    const saved = store.add(entry("Phở"));
    await Promise.resolve();
    store.renew();

    await expect(saved).resolves.toEqual(expect.any(String));
    expect(storedNotes()).toEqual(["Phở", "Cơm tấm"]);
    expect(store.getState().transactions.map((t) => t.note)).toEqual(["Phở", "Cơm tấm"]);
  });

  it.each([
    [
      "a restore's freeze (the app starts again after it)",
      async (store: ReturnType<typeof ledgerOverStorage>["store"]) => {
        freezeStoreWrites();
        return store.add(entry("Phở"));
      },
    ],
    [
      "the part of a write that spans stores",
      async (store: ReturnType<typeof ledgerOverStorage>["store"], storage: Storage) => {
        await writeReceivedData(storage, { [TRANSACTIONS_KEY]: JSON.stringify([remote]) });
        return commitJointly([{ member: store, run: () => store.add(entry("Phở")) }]);
      },
    ],
  ])("leaves refused, for the user to try again, %s", async (_name, save) => {
    const { storage, store, loaded, storedNotes } = ledgerOverStorage();
    await loaded();
    const saved = save(store, storage);
    await expect(saved).rejects.toBeInstanceOf(StoreWritesFrozenError);
    store.renew();
    await loaded();
    expect(storedNotes()).not.toContain("Phở");
  });

  it("fails a waiting save when the ledger is closed before its renewal", async () => {
    const { storage, store, stop, loaded } = ledgerOverStorage();
    await loaded();
    await writeReceivedData(storage, { [TRANSACTIONS_KEY]: JSON.stringify([remote]) });
    const saved = store.add(entry("Phở"));
    await Promise.resolve();
    stop();
    await expect(saved).rejects.toBeInstanceOf(StoreWritesFrozenError);
  });
});

type Storage = ReturnType<typeof createMemoryKeyValueStore>;
