// Test support only: the connection screens over the asset store's fakes.
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { deferred, settle } from "../../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { renderWithInsets } from "../../../ui/test-render";
import {
  BINANCE_KEY,
  HOLDINGS_KEY,
  MANUAL_STOCKS_KEY,
  STOCKS_KEY,
} from "../../../wallet/asset-storage";
import {
  fakeBinanceClient,
  fakeBrokerClient,
  makeTestStore,
} from "../../../wallet/asset-store-test-fakes";
import type { BinanceSnapshot } from "../../../connect/binance-snapshot";
import type { Holding, ManualStock } from "../../../wallet/asset-types";
import { binanceRows } from "../../../wallet/binance-rows";
import { AssetsProvider, useAssets } from "../../../wallet/assets-provider";
import type { BrokerEntry, BrokerId, StockSnapshot } from "../../../wallet/stock-snapshot";
import type { WalletLedger } from "../removal-flow";
import type { WalletSectionProps } from "../wallet-section";
import { walletView } from "../wallet-view";
import { BinanceBlock } from "./binance-block";
import { StockSection } from "./stock-section";

const LEDGER: WalletLedger = {
  transactions: [],
  add: async () => "t1",
  update: async () => {},
  remove: async () => {},
  takePart: (_joint, run) => run(),
};

/** The stock group as the wallet page hands it over, always open. */
export function OpenStockSection() {
  const assets = useAssets();
  const props: WalletSectionProps = {
    view: walletView({ transactions: [], openingBalance: 0, assets, today: "2025-05-01" }),
    isOpen: () => true,
    toggle: () => {},
    ledger: LEDGER,
    closeNewForm: () => {},
    requestRemoval: () => {},
  };
  return <StockSection {...props} />;
}

/** The Binance block given the rows the wallet page works out. */
export function BinanceBlockOverStore() {
  const { binance, holdings, prices } = useAssets();
  return <BinanceBlock rows={binanceRows(binance, holdings, prices)} />;
}

export type SetupOptions = {
  brokers?: BrokerId[];
  stocks?: StockSnapshot;
  binanceConnected?: boolean;
  binance?: BinanceSnapshot;
  holdings?: Holding[];
  manualStocks?: ManualStock[];
  /** The syncs after loading wait until the test releases `brokers.state.gate`/`binance.state.gate`. */
  holdSyncs?: boolean;
  /** Đồng per dollar in every price snapshot. */
  usdVnd?: number;
};

/** Renders the element over a loaded store whose stored snapshots are the given ones. */
export async function renderOverStore(element: ReactElement, options: SetupOptions = {}) {
  const seed: Record<string, string> = {};
  if (options.stocks) seed[STOCKS_KEY] = JSON.stringify(options.stocks);
  if (options.binance) seed[BINANCE_KEY] = JSON.stringify(options.binance);
  if (options.holdings) seed[HOLDINGS_KEY] = JSON.stringify(options.holdings);
  if (options.manualStocks) seed[MANUAL_STOCKS_KEY] = JSON.stringify(options.manualStocks);
  const storage = createMemoryKeyValueStore(seed);
  const brokers = fakeBrokerClient(options.brokers);
  brokers.state.next = options.stocks;
  const binance = fakeBinanceClient(options.binanceConnected);
  binance.state.next = options.binance;
  if (options.holdSyncs) {
    brokers.state.gate = deferred<void>();
    binance.state.gate = deferred<void>();
  }
  const made = makeTestStore({ storage, brokers, binance });
  const { usdVnd } = options;
  made.prices.answerWith((call) => (usdVnd ? { ...call.previous, usdVnd } : call.previous));
  renderWithInsets(<AssetsProvider store={made.store}>{element}</AssetsProvider>);
  await act(() => settle());
  return { ...made, storage };
}

export async function pressText(text: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await settle();
  });
}

export function brokerEntry(partial: Partial<BrokerEntry> & Pick<BrokerEntry, "id">): BrokerEntry {
  return {
    name: partial.id.toUpperCase(),
    ok: true,
    needLogin: false,
    updatedAt: "2025-05-01T09:30:00",
    accounts: [],
    ...partial,
  };
}

export function snapshotOf(...brokers: BrokerEntry[]): StockSnapshot {
  return { version: 1, exportedAt: "2025-05-01T09:31:00", brokers };
}
