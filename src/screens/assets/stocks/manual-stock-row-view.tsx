import { memo } from "react";

import { fromISODate } from "../../../shared/format";
import { useTheme } from "../../../ui/theme";
import type { ManualStock } from "../../../wallet/asset-types";
import { AssetRow } from "../asset-row";
import { GROUP_META } from "../group-meta";
import type { ManualStockRow } from "./manual-stock-rows";
import { manualStockTexts } from "./manual-stock-texts";

type ManualStockRowViewProps = {
  row: ManualStockRow;
  /** The day the row's price was judged on, so its words and its "cũ" agree. */
  today: string;
  onEdit: (stock: ManualStock) => void;
  onPrice: (stock: ManualStock) => void;
  onRemove: (stock: ManualStock, label: string) => void;
};

/** One lot of shares typed by hand: its worth at the price its ticker has, and that price. */
export const ManualStockRowView = memo(function ManualStockRowView({
  row,
  today,
  onEdit,
  onPrice,
  onRemove,
}: ManualStockRowViewProps) {
  const theme = useTheme();
  const { stock, quote, position } = row;
  const texts = manualStockTexts(stock, quote, fromISODate(today));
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
