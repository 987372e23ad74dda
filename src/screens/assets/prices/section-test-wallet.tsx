// Test support only: a wallet section drawn over a real asset store held in memory, with the
// open map and the figures the page would hand it.
import { act } from "@testing-library/react-native";
import { useState, type ReactElement, type ReactNode } from "react";

import { settle } from "../../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { renderWithInsets } from "../../../ui/test-render";
import { ALERTS_KEY, HOLDINGS_KEY, REGION_KEY } from "../../../wallet/asset-storage";
import { fakePriceService, makeTestStore } from "../../../wallet/asset-store-test-fakes";
import type { Holding, PriceAlert } from "../../../wallet/asset-types";
import { AssetsProvider, useAssets } from "../../../wallet/assets-provider";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { startRemoval } from "../removal-flow";
import type { OpenKey, WalletSectionProps } from "../wallet-section";
import { walletView } from "../wallet-view";

export type WalletSeed = {
  prices?: PriceSnapshot;
  holdings?: Holding[];
  alerts?: PriceAlert[];
  region?: string;
  /** Leaves the first refresh running, so the store reports `refreshing`. */
  keepRefreshing?: boolean;
  open?: OpenKey[];
};

const NO_LEDGER: WalletSectionProps["ledger"] = {
  transactions: [],
  add: async () => "",
  update: async () => {},
  remove: async () => {},
};

function Page({
  draw,
  initiallyOpen,
}: {
  draw: (props: WalletSectionProps) => ReactElement;
  initiallyOpen: readonly OpenKey[];
}) {
  const assets = useAssets();
  const [open, setOpen] = useState<ReadonlySet<OpenKey>>(() => new Set(initiallyOpen));
  const view = walletView({ transactions: [], openingBalance: 0, assets });
  return draw({
    view,
    isOpen: (key) => open.has(key),
    toggle: (key) =>
      setOpen((shown) => {
        const next = new Set(shown);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    ledger: NO_LEDGER,
    closeNewForm: () => {},
    requestRemoval: (request) => startRemoval(request, NO_LEDGER),
  });
}

function seededStore(seed: WalletSeed) {
  const texts: Record<string, string> = {};
  if (seed.holdings) texts[HOLDINGS_KEY] = JSON.stringify(seed.holdings);
  if (seed.alerts) texts[ALERTS_KEY] = JSON.stringify(seed.alerts);
  if (seed.region) texts[REGION_KEY] = seed.region;
  const storage = createMemoryKeyValueStore(texts);
  const prices = fakePriceService(seed.prices ?? EMPTY_SNAPSHOT);
  if (!seed.keepRefreshing) prices.answerWith((call) => call.previous);
  return { storage, prices, made: makeTestStore({ storage, prices }) };
}

/** An asset store for a screen of another tab that shows something of the wallet. */
export function TestWallet({ seed = {}, children }: { seed?: WalletSeed; children: ReactNode }) {
  const [store] = useState(() => seededStore(seed).made.store);
  return <AssetsProvider store={store}>{children}</AssetsProvider>;
}

/** Draws the section once the store has loaded the seed and run its first refresh. */
export async function renderWalletSection(
  draw: (props: WalletSectionProps) => ReactElement,
  seed: WalletSeed = {},
) {
  const { storage, prices, made } = seededStore(seed);
  const view = renderWithInsets(
    <AssetsProvider store={made.store}>
      <Page draw={draw} initiallyOpen={seed.open ?? ["prices", "alerts"]} />
    </AssetsProvider>,
  );
  await act(settle);
  /** Hands the store a new snapshot through its next refresh. */
  const priceWith = async (next: PriceSnapshot) => {
    prices.answerWith(() => next);
    await act(async () => {
      await made.store.refresh();
      await settle();
    });
  };
  const stored = (key: string): unknown => JSON.parse(storage.raw().get(key) ?? "null");
  return { ...view, store: made.store, priceWith, stored };
}
