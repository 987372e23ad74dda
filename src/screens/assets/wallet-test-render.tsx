// Test support only: the wallet page's pieces over a real asset store and ledger held in
// memory, with price answers the test chooses.
import { act } from "@testing-library/react-native";
import { useMemo, useState, type ReactElement, type ReactNode } from "react";

import type { BinanceSnapshot } from "../../connect/binance-snapshot";
import { OPENING_BALANCE_KEY, TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { Transaction } from "../../ledger/ledger-types";
import { TransactionsProvider, useTransactions } from "../../ledger/transactions-provider";
import { createAssetLockCore } from "../../lock/asset-lock-core";
import { AssetLockProvider } from "../../lock/asset-lock-provider";
import { createFakeBiometrics } from "../../lock/lock-test-fakes";
import type { AppStateSource } from "../../platform/app-state";
import { createFakeAppState, createFakeTimers, settle } from "../../platform/app-state/test-fakes";
import type { KeyValueStore } from "../../platform/key-value-store/contract";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { renderWithInsets } from "../../ui/test-render";
import {
  ALERTS_KEY,
  BINANCE_KEY,
  HOLDINGS_KEY,
  LOANS_KEY,
  REGION_KEY,
  SAVINGS_KEY,
} from "../../wallet/asset-storage";
import {
  fakeBinanceClient,
  fakePriceService,
  makeTestStore,
  type PriceCall,
} from "../../wallet/asset-store-test-fakes";
import type { Holding, Loan, PriceAlert, Saving } from "../../wallet/asset-types";
import { AssetsProvider, useAssets } from "../../wallet/assets-provider";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../wallet/price-snapshot";
import { startRemoval, type RemovalRequest, type WalletLedger } from "./removal-flow";
import type { NewFormKind, OpenKey, WalletSectionProps } from "./wallet-section";
import { walletView } from "./wallet-view";

const STILL_ACTIVE: AppStateSource = { current: () => "active", subscribe: () => () => {} };

export type WalletSeed = {
  holdings?: Holding[];
  savings?: Saving[];
  loans?: Loan[];
  alerts?: PriceAlert[];
  transactions?: Transaction[];
  openingBalance?: number;
  region?: string;
  binance?: BinanceSnapshot;
  binanceConnected?: boolean;
  /** What the price cache holds when the store loads; nothing when absent. */
  cachedPrices?: Partial<PriceSnapshot>;
  /** What every price refresh answers; the previous snapshot when absent. */
  prices?: PriceSnapshot | ((call: PriceCall) => PriceSnapshot);
  /** Leaves the first refresh running, so the store reports `refreshing`. */
  keepRefreshing?: boolean;
};

function seedTexts(seed: WalletSeed): Record<string, string> {
  const texts: Record<string, string> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) texts[key] = JSON.stringify(value);
  };
  put(HOLDINGS_KEY, seed.holdings);
  put(SAVINGS_KEY, seed.savings);
  put(LOANS_KEY, seed.loans);
  put(ALERTS_KEY, seed.alerts);
  put(BINANCE_KEY, seed.binance);
  put(TRANSACTIONS_KEY, seed.transactions);
  put(OPENING_BALANCE_KEY, seed.openingBalance);
  if (seed.region !== undefined) texts[REGION_KEY] = seed.region;
  return texts;
}

/**
 * The asset store's view of the shared storage, whose writes the test can make fail (as a full
 * disk does) while the ledger's keep landing.
 */
function breakableWrites(memory: KeyValueStore) {
  const control = { broken: false, failNext: 0 };
  const gate =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    (...args: A) => {
      if (control.failNext > 0) {
        control.failNext -= 1;
        return Promise.reject(new Error("disk full"));
      }
      return control.broken ? Promise.reject(new Error("disk full")) : write(...args);
    };
  const store: KeyValueStore = {
    multiGet: memory.multiGet,
    setItem: gate(memory.setItem),
    multiSet: gate(memory.multiSet),
    removeItem: gate(memory.removeItem),
    multiRemove: gate(memory.multiRemove),
  };
  const assetWrites = {
    /** While set, every write of the wallet fails. */
    set broken(on: boolean) {
      control.broken = on;
    },
    get broken() {
      return control.broken;
    },
    /** Makes only the wallet's next write fail. */
    failNext() {
      control.failNext += 1;
    },
  };
  return { store, assetWrites };
}

function seededStores(seed: WalletSeed) {
  const storage = createMemoryKeyValueStore(seedTexts(seed));
  const { store: assetStorage, assetWrites } = breakableWrites(storage);
  const prices = fakePriceService({ ...EMPTY_SNAPSHOT, ...seed.cachedPrices });
  if (!seed.keepRefreshing) {
    const answer = seed.prices ?? ((call: PriceCall) => call.previous);
    prices.answerWith(typeof answer === "function" ? answer : () => answer);
  }
  const binance = fakeBinanceClient(seed.binanceConnected ?? false);
  binance.state.next = seed.binance;
  const made = makeTestStore({ storage: assetStorage, prices, binance });
  return { storage, assetWrites, made };
}

function WhenLoaded({ children }: { children: ReactNode }) {
  const ledger = useTransactions();
  const assets = useAssets();
  return ledger.loaded && assets.loaded ? <>{children}</> : null;
}

/** An asset store for a screen of another tab that shows something of the wallet. */
export function TestWallet({ seed = {}, children }: { seed?: WalletSeed; children: ReactNode }) {
  const [store] = useState(() => seededStores(seed).made.store);
  return <AssetsProvider store={store}>{children}</AssetsProvider>;
}

/** Renders `element` once both stores have read the seed; resolves when it is on screen. */
export async function renderWallet(element: ReactElement, seed: WalletSeed = {}) {
  const { storage, assetWrites, made } = seededStores(seed);
  const lock = createAssetLockCore({
    store: createMemoryKeyValueStore(),
    biometrics: createFakeBiometrics(),
    appState: createFakeAppState(),
    timers: createFakeTimers(),
  });
  const result = renderWithInsets(
    <AssetLockProvider core={lock}>
      <TransactionsProvider storage={storage} appState={STILL_ACTIVE}>
        <AssetsProvider store={made.store}>
          <WhenLoaded>{element}</WhenLoaded>
        </AssetsProvider>
      </TransactionsProvider>
    </AssetLockProvider>,
  );
  await act(async () => {
    // A refresh left running would hold the load open, so only its start is waited for.
    if (!seed.keepRefreshing) await made.store.load();
    await settle();
  });
  /** The parsed value stored under a key, or null. */
  const stored = (key: string): unknown => JSON.parse(storage.raw().get(key) ?? "null");
  const storedTransactions = () => (stored(TRANSACTIONS_KEY) ?? []) as Transaction[];
  /** Hands the store a new snapshot through its next refresh. */
  const priceWith = async (next: PriceSnapshot) => {
    made.prices.answerWith(() => next);
    await act(async () => {
      await made.store.refresh();
      await settle();
    });
  };
  return { ...result, ...made, storage, assetWrites, stored, storedTransactions, priceWith };
}

export type SectionSeed = WalletSeed & {
  /** The blocks open at the start. */
  open?: OpenKey[];
  /** The add picker's choice handed to the section at the start. */
  newForm?: NewFormKind;
  /** The day the figures are worked out for; the real one when absent. */
  today?: string;
  /** Collects the removals asked for instead of running the removal flow. */
  holdRemovals?: boolean;
};

type PageHooks = {
  seed: SectionSeed;
  draw: (props: WalletSectionProps) => ReactElement;
  removals: RemovalRequest[];
  closeNewForm: jest.Mock<void, []>;
};

/** The page's part around one section: the open map, the add picker's choice, the ledger. */
function SectionPage({ seed, draw, removals, closeNewForm }: PageHooks) {
  const tx = useTransactions();
  const assets = useAssets();
  const [open, setOpen] = useState<ReadonlySet<OpenKey>>(() => new Set(seed.open ?? []));
  const [newForm, setNewForm] = useState(seed.newForm);
  const view = useMemo(
    () =>
      walletView({
        transactions: tx.transactions,
        openingBalance: tx.openingBalance,
        assets,
        today: seed.today,
      }),
    [tx.transactions, tx.openingBalance, assets, seed.today],
  );
  const ledger: WalletLedger = useMemo(
    () => ({
      transactions: tx.transactions,
      add: tx.add,
      update: tx.update,
      remove: tx.remove,
      takePart: tx.takePart,
    }),
    [tx.transactions, tx.add, tx.update, tx.remove, tx.takePart],
  );
  return draw({
    view,
    isOpen: (key) => open.has(key),
    toggle: (key) =>
      setOpen((shown) => {
        const next = new Set(shown);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    ledger,
    newForm,
    closeNewForm: () => {
      closeNewForm();
      setNewForm(undefined);
    },
    requestRemoval: (request) =>
      seed.holdRemovals ? removals.push(request) : startRemoval(request, ledger),
  });
}

/** Draws one section of the wallet page, with the props the page would hand it. */
export async function renderWalletSection(
  draw: (props: WalletSectionProps) => ReactElement,
  seed: SectionSeed = {},
) {
  const removals: RemovalRequest[] = [];
  const closeNewForm = jest.fn<void, []>();
  const made = await renderWallet(
    <SectionPage seed={seed} draw={draw} removals={removals} closeNewForm={closeNewForm} />,
    seed,
  );
  return { ...made, removals, closeNewForm };
}
