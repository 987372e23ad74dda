import { useCallback, useState } from "react";

import { useTheme } from "../../../ui/theme";
import { AmountPrompt } from "../../../ui/amount-prompt";
import { useAssetFields } from "../../../wallet/assets-provider";
import type { Holding } from "../../../wallet/asset-types";
import { AssetGroup } from "../asset-group";
import { groupHead } from "../group-head";
import type { WalletSectionProps } from "../wallet-section";
import { holdingRemoval } from "./holding-removal";
import { LotList } from "./lot-list";
import { MarketLotRow } from "./market-lot-row";
import { useLotValues } from "./use-lot-values";
import { silverPriceMessage } from "./silver-texts";

type SilverSectionProps = WalletSectionProps & {
  /** Opens the silver form on this lot. */
  onEditLot: (lot: Holding) => void;
};

/** The silver group: every lot, each with its own price prompt for a shop's buying price. */
export function SilverSection({
  view,
  isOpen,
  toggle,
  requestRemoval,
  onEditLot,
}: SilverSectionProps) {
  const theme = useTheme();
  const { prices, updateHolding, removeHolding } = useAssetFields(
    "prices",
    "updateHolding",
    "removeHolding",
  );
  const [priceLot, setPriceLot] = useState<Holding>();
  const lots = view.silverLots;
  const open = isOpen("silver");
  const values = useLotValues(lots, prices, open);
  const removeLot = useCallback(
    (lot: Holding, label: string) => requestRemoval(holdingRemoval(lot, label, removeHolding)),
    [requestRemoval, removeHolding],
  );
  // An emptied field hands the lot back to the estimate from the world price.
  const savePrice = (amount: number) =>
    priceLot
      ? updateHolding(priceLot.id, { manualPrice: amount > 0 ? amount : undefined })
      : undefined;

  if (lots.length === 0) return null;
  return (
    <>
      <AssetGroup
        {...groupHead("silver", view, theme)}
        open={open}
        onToggle={() => toggle("silver")}
      >
        {values ? (
          <LotList ruled={false}>
            {lots.map((lot) => (
              <MarketLotRow
                key={lot.id}
                kind="silver"
                lot={lot}
                valued={values.get(lot.id) ?? { cost: 0 }}
                onEdit={onEditLot}
                onPrice={setPriceLot}
                onRemove={removeLot}
              />
            ))}
          </LotList>
        ) : null}
      </AssetGroup>
      <AmountPrompt
        // Another lot starts from its own price, not from what was typed for the last one.
        key={priceLot?.id ?? "none"}
        visible={priceLot !== undefined}
        title="Giá bạc tự nhập"
        message={priceLot ? silverPriceMessage(priceLot) : undefined}
        label="Giá bạc tự nhập"
        initial={priceLot?.manualPrice}
        saveLabel="Lưu giá"
        onClose={() => setPriceLot(undefined)}
        onSave={savePrice}
      />
    </>
  );
}
