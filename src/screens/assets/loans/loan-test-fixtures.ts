// Test support only: the loan records the loan tests share, and a loan list and a ledger held
// in memory, as the loan group's saves see them.
import { TRANSACTIONS_KEY } from "../../../ledger/ledger-storage";
import type { Transaction } from "../../../ledger/ledger-types";
import { createTransactionStore } from "../../../ledger/transaction-store";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { LOANS_KEY } from "../../../wallet/asset-storage";
import { loaded } from "../../../wallet/asset-store-test-fakes";
import type { Loan } from "../../../wallet/asset-types";
import type { WalletLedger } from "../removal-flow";

export const LAN: Loan = {
  id: "l1",
  createdAt: 1,
  borrower: "Lan",
  amount: 5_000_000,
  rate: 0,
  dailyRate: 1000,
  startDate: "2025-01-30",
  note: "",
  payments: [],
};

export function lendingTx(
  id: string,
  amount: number,
  extra: Partial<Transaction> = {},
): Transaction {
  return {
    id,
    type: "chi",
    amount,
    category: "mua_tai_san",
    date: LAN.startDate,
    note: "Cho Lan vay",
    createdAt: 1,
    inWealth: true,
    ...extra,
  };
}

export async function loanStores(loans: Loan[] = [], transactions: Transaction[] = []) {
  // One storage, as in the app: the money and the loan change in one write.
  const storage = createMemoryKeyValueStore({
    [LOANS_KEY]: JSON.stringify(loans),
    [TRANSACTIONS_KEY]: JSON.stringify(transactions),
  });
  const { store: assets } = await loaded({ storage });
  let n = 0;
  const txStore = createTransactionStore({ storage, makeId: () => `t${++n}` });
  await txStore.load();
  const ledger: WalletLedger = {
    add: (tx, options) => txStore.add(tx, options),
    update: (id, patch) => txStore.update(id, patch),
    remove: (id) => txStore.remove(id),
    takePart: (joint, run) => txStore.takePart(joint, run),
    get transactions() {
      return txStore.getState().transactions;
    },
  };
  return {
    assets,
    ledger,
    loans: () => assets.getState().loans,
    transactions: () => txStore.getState().transactions,
  };
}
