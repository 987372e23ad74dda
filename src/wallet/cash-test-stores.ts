// Test support only: the ledger and the wallet over one faulty storage, as the app has them.
import { createTransactionStore } from "../ledger/transaction-store";
import {
  createFaultyKeyValueStore,
  type FaultyKeyValueStore,
} from "../platform/key-value-store/faulty";
import type { TabSync } from "../platform/key-value-store/contract";
import { loaded } from "./asset-store-test-fakes";
import type { CashLedger } from "./cash-with-asset";
import type { Transaction } from "../ledger/ledger-types";
import type { TransactionStore } from "../ledger/transaction-store";

function walletLedger(txStore: TransactionStore) {
  const ledger: CashLedger & { transactions: readonly Transaction[] } = {
    add: (tx, options) => txStore.add(tx, options),
    update: (id, patch) => txStore.update(id, patch),
    remove: (id) => txStore.remove(id),
    takePart: (joint, run) => txStore.takePart(joint, run),
    get transactions() {
      return txStore.getState().transactions;
    },
  };
  return ledger;
}

/**
 * The ledger and the wallet of one browser tab, over a storage that other tabs write too; both
 * follow what the other tabs write. Ids start with `prefix`.
 */
export async function cashStoresOfTab(storage: FaultyKeyValueStore, tabs: TabSync, prefix: string) {
  let n = 0;
  const txStore = createTransactionStore({ storage, tabs, makeId: () => `${prefix}t${++n}` });
  await txStore.load();
  const { store: assets } = await loaded({ storage, tabs, idPrefix: prefix });
  const stops = [txStore.start(), assets.start()];
  return {
    ledger: walletLedger(txStore),
    assets,
    txStore,
    stop: () => stops.forEach((stop) => stop()),
  };
}

/**
 * The ledger and the wallet over one storage, as the app has them. `stopAt(n)` makes the n-th
 * write from now on, and every later one, fail: the app stopped there.
 */
export async function cashStores(initial: Record<string, string> = {}) {
  const failing: number[] = [];
  const storage = createFaultyKeyValueStore({ initial, failWrites: failing });
  let n = 0;
  const txStore = createTransactionStore({ storage, makeId: () => `t${++n}` });
  await txStore.load();
  const { store: assets } = await loaded({ storage });
  const ledger = walletLedger(txStore);
  return {
    storage,
    ledger,
    assets,
    txStore,
    stopAt(write: number) {
      const first = storage.writeCount() + write;
      for (let i = 0; i < 50; i += 1) failing.push(first + i);
    },
    /** Fails only the n-th write from now on. */
    failOnce(write: number) {
      failing.push(storage.writeCount() + write);
    },
    /** What a fresh start reads back from storage. */
    async reload() {
      return cashStoresOver(Object.fromEntries(storage.raw()));
    },
  };
}

async function cashStoresOver(initial: Record<string, string>) {
  const storage = createFaultyKeyValueStore({ initial });
  const txStore = createTransactionStore({ storage });
  await txStore.load();
  const { store: assets } = await loaded({ storage });
  return { transactions: txStore.getState().transactions, assets: assets.getState() };
}
