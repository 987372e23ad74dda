// Test support only: the loan group drawn over real stores held in memory, with the page's
// part (open state, the add picker's choice, the removal flow) played by a small frame.
import { act } from "@testing-library/react-native";
import { useState } from "react";

import { TRANSACTIONS_KEY } from "../../../ledger/ledger-storage";
import type { Transaction } from "../../../ledger/ledger-types";
import { useTransactions } from "../../../ledger/transactions-provider";
import { settle } from "../../../platform/app-state/test-fakes";
import type { KeyValueStore } from "../../../platform/key-value-store/contract";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { LOANS_KEY } from "../../../wallet/asset-storage";
import { makeTestStore } from "../../../wallet/asset-store-test-fakes";
import type { Loan } from "../../../wallet/asset-types";
import { AssetsProvider, useAssets } from "../../../wallet/assets-provider";
import { renderWithLedger } from "../../spending/spending-test-ledger";
import { startRemoval, type WalletLedger } from "../removal-flow";
import type { NewFormKind, OpenKey } from "../wallet-section";
import { walletView } from "../wallet-view";
import { LoansSection } from "./loans-section";

/** A memory store whose writes can be made to fail, as a full disk does. */
export function breakableStore(initial: Record<string, string> = {}) {
  const memory = createMemoryKeyValueStore(initial);
  const state = { broken: false };
  const gate =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A) =>
      state.broken ? Promise.reject(new Error("disk full")) : write(...args);
  const store: KeyValueStore = {
    multiGet: memory.multiGet,
    setItem: gate(memory.setItem),
    multiSet: gate(memory.multiSet),
    removeItem: gate(memory.removeItem),
    multiRemove: gate(memory.multiRemove),
  };
  return { store, state, raw: memory.raw };
}

function Frame({ initialNewForm }: { initialNewForm?: NewFormKind }) {
  const tx = useTransactions();
  const assets = useAssets();
  const [open, setOpen] = useState<Partial<Record<OpenKey, boolean>>>({ loan: true });
  const [newForm, setNewForm] = useState(initialNewForm);
  const view = walletView({
    transactions: tx.transactions,
    openingBalance: tx.openingBalance,
    assets,
  });
  const ledger: WalletLedger = {
    add: tx.add,
    update: tx.update,
    remove: tx.remove,
    transactions: tx.transactions,
  };
  return (
    <LoansSection
      view={view}
      isOpen={(key) => open[key] === true}
      toggle={(key) => setOpen((map) => ({ ...map, [key]: !map[key] }))}
      ledger={ledger}
      newForm={newForm}
      closeNewForm={() => setNewForm(undefined)}
      requestRemoval={(request) => startRemoval(request, ledger)}
    />
  );
}

export async function renderLoans(
  seed: { loans?: Loan[]; transactions?: Transaction[]; newForm?: NewFormKind } = {},
) {
  const assetStorage = breakableStore({ [LOANS_KEY]: JSON.stringify(seed.loans ?? []) });
  const ledgerStorage = createMemoryKeyValueStore({
    [TRANSACTIONS_KEY]: JSON.stringify(seed.transactions ?? []),
  });
  const made = makeTestStore({ storage: assetStorage.store });
  made.prices.answerWith((call) => call.previous);
  await made.store.load();
  const view = renderWithLedger(
    <AssetsProvider store={made.store}>
      <Frame initialNewForm={seed.newForm} />
    </AssetsProvider>,
    {},
    ledgerStorage,
  );
  await act(settle);
  const transactions = () =>
    JSON.parse(ledgerStorage.raw().get(TRANSACTIONS_KEY) ?? "[]") as Transaction[];
  return { ...view, assets: made.store, assetStorage, transactions };
}
