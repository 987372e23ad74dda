import { useEffect, useMemo, type ReactNode } from "react";

import { appStateSource, type AppStateSource } from "../platform/app-state";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import type { JointMember } from "../store/joint-write";
import { createWriteGate } from "../store/write-gate";
import { createRenewableStore } from "../store/renewable-store";
import {
  createStoreSourceContext,
  useRenewalWithStorage,
  useSelected,
  useStoreSource,
} from "../store/store-context";
import { buildCatalogue } from "./categories";
import { CategoriesProvider } from "./categories-context";
import {
  createTransactionStore,
  type LedgerOperations,
  type LedgerState,
  type TransactionStore,
} from "./transaction-store";

export type TransactionsContextValue = LedgerState & LedgerOperations & JointMember;

const LEDGER_OPERATIONS = [
  "takePart",
  "add",
  "update",
  "remove",
  "saveBudget",
  "stopRecurring",
  "addCategory",
  "updateCategory",
  "removeCategory",
  "setOpeningBalance",
  "seedSample",
  "clearAll",
  "importEntries",
  "undoImport",
] as const satisfies readonly (keyof (LedgerOperations & JointMember))[];

const { Provider, useStoreSelector } = createStoreSourceContext<TransactionsContextValue>(
  "TransactionsProvider",
  "useTransactions",
);

type TransactionsProviderProps = {
  children?: ReactNode;
  /** A ready store; otherwise one is made over `storage`, `appState` and `now`. */
  store?: TransactionStore;
  storage?: KeyValueStore;
  appState?: AppStateSource;
  now?: () => number;
  tabs?: TabSync;
};

/**
 * Holds the ledger for everything inside it. It loads when it mounts and listens for the app
 * becoming active while mounted. When another device's changes have been written in, it
 * builds the ledger again from storage without its readers starting again (see
 * `useRenewalWithStorage`); after a restore the app root remounts it (with a new key).
 */
const PREPARE_WRITES_AFTER_MS = 2000;

// Every operation is one change of the ledger, so one refused by a renewal can be made again.
const LEDGER_RERUN = LEDGER_OPERATIONS.filter((name) => name !== "takePart");

function runLedger(store: TransactionStore): () => void {
  const stop = store.start();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = true;
  void store.load().then(() => {
    // Once the start has been drawn, so that a long ledger's first save is as quick as later ones.
    if (running) timer = setTimeout(() => store.prepareWrites(), PREPARE_WRITES_AFTER_MS);
  });
  return () => {
    running = false;
    clearTimeout(timer);
    stop();
  };
}

export function TransactionsProvider({
  children,
  store: givenStore,
  storage = keyValueStore,
  appState = appStateSource,
  now,
  tabs = tabSync,
}: TransactionsProviderProps) {
  const [store, source] = useStoreSource(
    () =>
      createRenewableStore({
        make: () =>
          givenStore ??
          createTransactionStore({ storage: createWriteGate(storage), appState, now, tabs }),
        run: runLedger,
        operations: LEDGER_OPERATIONS,
        rerun: LEDGER_RERUN,
      }),
    LEDGER_OPERATIONS,
  );

  useEffect(() => store.start(), [store]);
  // A store handed in is the caller's to keep; only one made here is built again.
  useRenewalWithStorage(store, givenStore === undefined);

  const customCategories = useSelected(source, selectCustomCategories);
  const catalogue = useMemo(() => buildCatalogue(customCategories), [customCategories]);

  return (
    <Provider value={source}>
      <CategoriesProvider catalogue={catalogue}>{children}</CategoriesProvider>
    </Provider>
  );
}

const selectCustomCategories = (ledger: TransactionsContextValue) => ledger.customCategories;

/**
 * The ledger as a whole, or with a selector only the part a reader shows: the reader then
 * draws again only when that part changes (by `Object.is`, or the equality given).
 */
export const useTransactions = useStoreSelector;
