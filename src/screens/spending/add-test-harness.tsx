import { waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { TRANSACTIONS_KEY, CATEGORIES_KEY, RECURRING_KEY } from "../../ledger/ledger-storage";
import type { CustomCategory, RecurringRule, Transaction } from "../../ledger/ledger-types";
import { createTransactionStore, type TransactionStore } from "../../ledger/transaction-store";
import { TransactionsProvider } from "../../ledger/transactions-provider";
import type { AppStateSource } from "../../platform/app-state";
import { createFaultyKeyValueStore } from "../../platform/key-value-store/faulty";
import { renderWithInsets } from "../../ui/test-render";

const QUIET_APP_STATE: AppStateSource = { current: () => "active", subscribe: () => () => {} };

type LedgerSeed = {
  transactions?: Transaction[];
  recurring?: RecurringRule[];
  categories?: CustomCategory[];
  /** 1-based numbers of the storage writes that fail. */
  failWrites?: number[];
};

/** Renders a screen over a loaded ledger kept in an in-memory store. */
export async function renderWithLedger(element: ReactElement, seed: LedgerSeed = {}) {
  const initial: Record<string, string> = {};
  if (seed.transactions) initial[TRANSACTIONS_KEY] = JSON.stringify(seed.transactions);
  if (seed.recurring) initial[RECURRING_KEY] = JSON.stringify(seed.recurring);
  if (seed.categories) initial[CATEGORIES_KEY] = JSON.stringify(seed.categories);
  const storage = createFaultyKeyValueStore({ initial, failWrites: seed.failWrites });
  const store: TransactionStore = createTransactionStore({ storage });
  await store.load();
  const view = renderWithInsets(
    <TransactionsProvider store={store} appState={QUIET_APP_STATE}>
      {element}
    </TransactionsProvider>,
  );
  await waitFor(() => expect(store.getState().loaded).toBe(true));
  return { ...view, store, storage };
}

export function storedTransactions(storage: { raw(): Map<string, string> }): Transaction[] {
  return JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "[]");
}

export function customCategory(fields: Partial<CustomCategory>): CustomCategory {
  return {
    id: "u_test",
    name: "Thú cưng",
    kind: "chi",
    icon: "paw",
    color: "#FF9500",
    custom: true,
    ...fields,
  };
}
