import { useCallback, useMemo, type ReactNode } from "react";

import { useTheme } from "../../../ui/theme";
import { useAssetFields } from "../../../wallet/assets-provider";
import type { Holding } from "../../../wallet/asset-types";
import { typeTotals } from "../../../wallet/type-totals";
import { AssetGroup } from "../asset-group";
import { TypeTotals } from "../type-totals";
import type { WalletSectionProps } from "../wallet-section";
import { MarketLotRow } from "./market-lot-row";
import { coinGroupHead, coinTotalSub, coinTotalTitle } from "./coin-texts";
import { holdingRemoval } from "./holding-removal";
import { LotList } from "./lot-list";
import { useLotValues } from "./use-lot-values";

type CoinSectionProps = WalletSectionProps & {
  /** Opens the coin form on this lot. */
  onEditLot: (lot: Holding) => void;
  /** The connected Binance account's balances, shown above the lots. */
  binanceBlock?: ReactNode;
};

/**
 * The coin group, always shown. Coins held on Binance are valued by its block; the per-type
 * totals cover the other lots, while the lot list shows every lot.
 */
export function CoinSection({
  view,
  isOpen,
  toggle,
  requestRemoval,
  onEditLot,
  binanceBlock,
}: CoinSectionProps) {
  const theme = useTheme();
  const { prices, binanceConnected, removeHolding } = useAssetFields(
    "prices",
    "binanceConnected",
    "removeHolding",
  );
  const lots = view.coinLots;
  const lotsOpen = isOpen("coin-lots");
  const totals = useMemo(
    () => typeTotals(view.unlinkedCoinLots, prices),
    [view.unlinkedCoinLots, prices],
  );
  const values = useLotValues(lots, prices, lotsOpen);
  const removeLot = useCallback(
    (lot: Holding, label: string) => requestRemoval(holdingRemoval(lot, label, removeHolding)),
    [requestRemoval, removeHolding],
  );

  return (
    <AssetGroup
      {...coinGroupHead(view, theme, binanceConnected)}
      open={isOpen("coin")}
      onToggle={() => toggle("coin")}
    >
      {binanceBlock}
      {lots.length > 0 ? (
        <TypeTotals
          items={totals}
          icon="logo-bitcoin"
          color={theme.group.coin}
          title={coinTotalTitle}
          sub={coinTotalSub}
          lotsOpen={lotsOpen}
          onToggleLots={() => toggle("coin-lots")}
          lotCount={lots.length}
        />
      ) : null}
      {lots.length > 0 && values ? (
        <LotList>
          {lots.map((lot) => (
            <MarketLotRow
              key={lot.id}
              kind="coin"
              lot={lot}
              valued={values.get(lot.id) ?? { cost: 0 }}
              pricesFailed={view.coinPricesFailed}
              onEdit={onEditLot}
              onRemove={removeLot}
            />
          ))}
        </LotList>
      ) : null}
    </AssetGroup>
  );
}
