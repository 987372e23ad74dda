import { useCallback, useMemo, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../../ui/theme";
import { NUM } from "../../../ui/num-style";
import { useAssetFields } from "../../../wallet/assets-provider";
import type { Holding } from "../../../wallet/asset-types";
import { typeTotals } from "../../../wallet/type-totals";
import { AssetGroup } from "../asset-group";
import { groupHead } from "../group-head";
import { ShopPriceModal } from "../shop-price-modal";
import { TypeTotals } from "../type-totals";
import type { WalletSectionProps } from "../wallet-section";
import { GoldLotRow } from "./gold-lot-row";
import { goldCostLine, goldTotalSub, goldTotalTitle } from "./gold-texts";
import { holdingRemoval } from "./holding-removal";
import { LotList } from "./lot-list";
import { useLotValues } from "./use-lot-values";

type GoldSectionProps = WalletSectionProps & {
  /** Opens the gold form on this lot. */
  onEditLot: (lot: Holding) => void;
};

/** The gold group: totals per gold type, and behind a toggle every purchase lot. */
export function GoldSection({ view, isOpen, toggle, requestRemoval, onEditLot }: GoldSectionProps) {
  const theme = useTheme();
  const { prices, updateHolding, removeHolding } = useAssetFields(
    "prices",
    "updateHolding",
    "removeHolding",
  );
  const [shopLot, setShopLot] = useState<Holding>();
  const lots = view.goldLots;
  const lotsOpen = isOpen("gold-lots");
  const totals = useMemo(() => typeTotals(lots, prices), [lots, prices]);
  const values = useLotValues(lots, prices, lotsOpen);
  const removeLot = useCallback(
    (lot: Holding, label: string) => requestRemoval(holdingRemoval(lot, label, removeHolding)),
    [requestRemoval, removeHolding],
  );
  const saveShopPrice = (price: number | undefined) =>
    shopLot ? updateHolding(shopLot.id, { shopBuy: price }) : undefined;

  if (lots.length === 0) return null;
  return (
    <>
      <AssetGroup
        {...groupHead("gold", view, theme)}
        open={isOpen("gold")}
        onToggle={() => toggle("gold")}
      >
        <Text style={[styles.cost, NUM, { color: theme.subtext }]}>
          {goldCostLine(view.totals)}
        </Text>
        <TypeTotals
          items={totals}
          icon="cube"
          color={theme.group.gold}
          title={goldTotalTitle}
          sub={goldTotalSub}
          lotsOpen={lotsOpen}
          onToggleLots={() => toggle("gold-lots")}
        />
        {values ? (
          <LotList>
            {lots.map((lot) => (
              <GoldLotRow
                key={lot.id}
                lot={lot}
                valued={values.get(lot.id) ?? { cost: 0 }}
                onEdit={onEditLot}
                onShopPrice={setShopLot}
                onRemove={removeLot}
              />
            ))}
          </LotList>
        ) : null}
      </AssetGroup>
      <ShopPriceModal
        holding={shopLot}
        onClose={() => setShopLot(undefined)}
        onSave={saveShopPrice}
      />
    </>
  );
}

const styles = StyleSheet.create({
  cost: { fontSize: 13, paddingHorizontal: 14, paddingTop: 10, lineHeight: 18 },
});
