// Test support only: the wallet page's pieces over a real asset store and ledger held in
// memory, with price answers the test chooses.
import { act } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";

import { OPENING_BALANCE_KEY, TRANSACTIONS_KEY } from "../../ledger/ledger-storage";
import type { Transaction } from "../../ledger/ledger-types";
import { TransactionsProvider, useTransactions } from "../../ledger/transactions-provider";
import { createAssetLockCore } from "../../lock/asset-lock-core";
import { AssetLockProvider } from "../../lock/asset-lock-provider";
import { createFakeBiometrics } from "../../lock/lock-test-fakes";
import type { AppStateSource } from "../../platform/app-state";
import { createFakeAppState, createFakeTimers } from "../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { renderWithInsets } from "../../ui/test-render";
import { ALERTS_KEY, HOLDINGS_KEY, LOANS_KEY, SAVINGS_KEY } from "../../wallet/asset-storage";
import { makeTestStore, type PriceCall } from "../../wallet/asset-store-test-fakes";
import type { Holding, Loan, PriceAlert, Saving } from "../../wallet/asset-types";
import { AssetsProvider, useAssets } from "../../wallet/assets-provider";
import type { PriceSnapshot } from "../../wallet/price-snapshot";

const STILL_ACTIVE: AppStateSource = { current: () => "active", subscribe: () => () => {} };

export type WalletSeed = {
  holdings?: Holding[];
  savings?: Saving[];
  loans?: Loan[];
  alerts?: PriceAlert[];
  transactions?: Transaction[];
  openingBalance?: number;
  /** What every price refresh answers; the previous snapshot when absent. */
  prices?: PriceSnapshot | ((call: PriceCall) => PriceSnapshot);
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
  put(TRANSACTIONS_KEY, seed.transactions);
  put(OPENING_BALANCE_KEY, seed.openingBalance);
  return texts;
}

function WhenLoaded({ children }: { children: ReactNode }) {
  const ledger = useTransactions();
  const assets = useAssets();
  return ledger.loaded && assets.loaded ? <>{children}</> : null;
}

/** Renders `element` once both stores have read the seed; resolves when it is on screen. */
export async function renderWallet(element: ReactElement, seed: WalletSeed = {}) {
  const storage = createMemoryKeyValueStore(seedTexts(seed));
  const made = makeTestStore({ storage });
  const answer = seed.prices ?? ((call: PriceCall) => call.previous);
  made.prices.answerWith(typeof answer === "function" ? answer : () => answer);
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
    await made.store.load();
  });
  /** The parsed value stored under a key, or null. */
  const stored = (key: string): unknown => JSON.parse(storage.raw().get(key) ?? "null");
  return { ...result, ...made, storage, stored };
}
