import { useEffect, useMemo, type ReactNode } from "react";

import { appStateSource, type AppStateSource } from "../platform/app-state";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import type { KeyValueStore, TabSync } from "../platform/key-value-store/contract";
import type { JointMember } from "../store/joint-write";
import { createWriteGate } from "../store/write-gate";
import { createStoreSourceContext, useSelected, useStoreSource } from "../store/store-context";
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
 * Holds the ledger for everything inside it. It loads once when it mounts and listens for the
 * app becoming active while mounted; the app root remounts it (with a new key) to read storage
 * again after a restore.
 */
const PREPARE_WRITES_AFTER_MS = 2000;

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
      givenStore ??
      createTransactionStore({ storage: createWriteGate(storage), appState, now, tabs }),
    LEDGER_OPERATIONS,
  );

  useEffect(() => {
    const stop = store.start();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    void store.load().then(() => {
      // Once the start has been drawn, so that a long ledger's first save is as quick as later ones.
      if (mounted) timer = setTimeout(() => store.prepareWrites(), PREPARE_WRITES_AFTER_MS);
    });
    return () => {
      mounted = false;
      clearTimeout(timer);
      stop();
    };
  }, [store]);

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
