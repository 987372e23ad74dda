import { memo } from "react";

import { useTheme } from "../../../ui/theme";
import type { ManualStock } from "../../../wallet/asset-types";
import { AssetRow } from "../asset-row";
import { GROUP_META } from "../group-meta";
import type { ManualStockRow } from "./manual-stock-rows";
import { manualStockTexts } from "./manual-stock-texts";

type ManualStockRowViewProps = {
  row: ManualStockRow;
  onEdit: (stock: ManualStock) => void;
  onPrice: (stock: ManualStock) => void;
  onRemove: (stock: ManualStock, label: string) => void;
};

/** One lot of shares typed by hand: its worth at the price its ticker has, and that price. */
export const ManualStockRowView = memo(function ManualStockRowView({
  row,
  onEdit,
  onPrice,
  onRemove,
}: ManualStockRowViewProps) {
  const theme = useTheme();
  const { stock, quote, position } = row;
  const texts = manualStockTexts(stock, quote);
  return (
    <AssetRow
      icon={GROUP_META.stock.icon}
      color={theme.group.stock}
      label="Cổ phiếu nhập tay"
      name={texts.name}
      sub={texts.sub}
      value={position.value}
      pnl={position.pnl}
      pnlPct={position.pnlPct}
      footer={[texts.priceLine, texts.dayLine]}
      footerColor={[texts.warn ? theme.warning : theme.subtext]}
      actions={texts.fromAccount ? [] : [{ label: "Sửa giá", onPress: () => onPrice(stock) }]}
      onPress={() => onEdit(stock)}
      onDelete={() => onRemove(stock, texts.removalLabel)}
    />
  );
});
