// Test support only: draws one holdings section over a real asset store, with an open map and
// a ledger of its own, the way the wallet page hands them over.
import { act, render } from "@testing-library/react-native";
import { useMemo, useState, type ComponentType } from "react";

import type { BinanceSnapshot } from "../../../connect/binance-snapshot";
import { settle } from "../../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { BINANCE_KEY, HOLDINGS_KEY } from "../../../wallet/asset-storage";
import {
  fakeBinanceClient,
  fakePriceService,
  makeTestStore,
} from "../../../wallet/asset-store-test-fakes";
import type { Holding } from "../../../wallet/asset-types";
import { AssetsProvider, useAssets } from "../../../wallet/assets-provider";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import type { RemovalRequest, WalletLedger } from "../removal-flow";
import type { OpenKey, WalletSectionProps } from "../wallet-section";
import { walletView } from "../wallet-view";

type SectionExtras = { onEditLot: (lot: Holding) => void };

export type SectionSetup = {
  holdings: Holding[];
  prices?: Partial<PriceSnapshot>;
  binance?: BinanceSnapshot;
  binanceConnected?: boolean;
  open?: OpenKey[];
};

const NO_LEDGER: WalletLedger = {
  transactions: [],
  add: () => Promise.reject(new Error("not in these tests")),
  update: () => Promise.reject(new Error("not in these tests")),
  remove: () => Promise.reject(new Error("not in these tests")),
};

export function lot(partial: Partial<Holding> & Pick<Holding, "id" | "code">): Holding {
  return {
    createdAt: 1,
    kind: "gold",
    quantity: 1,
    unit: "chi",
    buyPrice: 7_000_000,
    buyDate: "2025-01-02",
    note: "",
    ...partial,
  };
}

/** Renders the section once the store has loaded; reports removals and edits it asks for. */
export async function renderSection<P extends WalletSectionProps & SectionExtras>(
  Section: ComponentType<P>,
  setup: SectionSetup,
  extra: Omit<P, keyof WalletSectionProps | keyof SectionExtras> = {} as never,
) {
  const storage = createMemoryKeyValueStore({
    [HOLDINGS_KEY]: JSON.stringify(setup.holdings),
    ...(setup.binance ? { [BINANCE_KEY]: JSON.stringify(setup.binance) } : {}),
  });
  const prices = fakePriceService({ ...EMPTY_SNAPSHOT, ...setup.prices });
  prices.answerWith((call) => call.previous);
  const binance = fakeBinanceClient(setup.binanceConnected ?? false);
  binance.state.next = setup.binance;
  const made = makeTestStore({ storage, prices, binance });
  await made.store.load();

  const removals: RemovalRequest[] = [];
  const onEditLot = jest.fn<void, [Holding]>();

  function Page() {
    const assets = useAssets();
    const [open, setOpen] = useState<ReadonlySet<OpenKey>>(() => new Set(setup.open ?? []));
    const view = useMemo(
      () => walletView({ transactions: [], openingBalance: 0, assets, today: "2026-03-05" }),
      [assets],
    );
    const props = {
      ...extra,
      view,
      isOpen: (key: OpenKey) => open.has(key),
      toggle: (key: OpenKey) =>
        setOpen((was) => {
          const next = new Set(was);
          if (!next.delete(key)) next.add(key);
          return next;
        }),
      ledger: NO_LEDGER,
      closeNewForm: () => {},
      requestRemoval: (request: RemovalRequest) => removals.push(request),
      onEditLot,
    } as unknown as P;
    return <Section {...props} />;
  }

  const result = render(
    <AssetsProvider store={made.store}>
      <Page />
    </AssetsProvider>,
  );
  await act(settle);
  return { ...result, store: made.store, removals, onEditLot };
}
