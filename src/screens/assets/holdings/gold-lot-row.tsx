import { memo } from "react";

import { useTheme } from "../../../ui/theme";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import { AssetRow } from "../asset-row";
import { goldLotTexts } from "./gold-texts";

type GoldLotRowProps = {
  lot: Holding;
  valued: HoldingValue;
  /**
   * The callbacks take the lot as an argument so that a parent can hand the same function to all
   * its rows. A fresh closure per row would change the props on each parent render and defeat the
   * memo.
   */
  onEdit: (lot: Holding) => void;
  onShopPrice: (lot: Holding) => void;
  /**
   * The label is the quantity, unit and name, such as "1,5 chỉ Vàng miếng SJC", ready to be set
   * into the removal question.
   */
  onRemove: (lot: Holding, label: string) => void;
};

/** One purchase of gold: what it is worth now, what it cost, and where its price comes from. */
export const GoldLotRow = memo(function GoldLotRow({
  lot,
  valued,
  onEdit,
  onShopPrice,
  onRemove,
}: GoldLotRowProps) {
  const theme = useTheme();
  const texts = goldLotTexts(lot, valued);
  const shopColor = texts.estimated ? theme.warning : theme.subtext;
  return (
    <AssetRow
      icon="cube"
      color={theme.group.gold}
      label="Khoản vàng"
      name={texts.name}
      sub={texts.sub}
      subNote={texts.untracked}
      value={valued.value}
      pnl={valued.pnl}
      // A priced lot always shows its percentage, 0 when its cost is 0.
      pnlPct={valued.pnl !== undefined ? (valued.pnlPct ?? 0) : undefined}
      footer={[texts.shopLine, texts.dayLine]}
      footerColor={texts.shopLine ? [shopColor, theme.subtext] : [theme.subtext]}
      actions={texts.shopLine ? [{ label: "Sửa giá tiệm", onPress: () => onShopPrice(lot) }] : []}
      onPress={() => onEdit(lot)}
      onDelete={() => onRemove(lot, texts.removalLabel)}
    />
  );
});
