import { memo } from "react";

import { useTheme } from "../../../app/theme";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import { AssetRow } from "../asset-row";
import { coinLotTexts } from "./coin-texts";

type CoinLotRowProps = {
  lot: Holding;
  valued: HoldingValue;
  pricesFailed: boolean;
  onEdit: (lot: Holding) => void;
  onRemove: (lot: Holding, label: string) => void;
};

export const CoinLotRow = memo(function CoinLotRow({
  lot,
  valued,
  pricesFailed,
  onEdit,
  onRemove,
}: CoinLotRowProps) {
  const theme = useTheme();
  const texts = coinLotTexts(lot, valued, pricesFailed);
  return (
    <AssetRow
      icon="logo-bitcoin"
      color={theme.group.coin}
      label="Khoản coin"
      name={texts.name}
      sub={texts.sub}
      value={valued.value}
      pnl={valued.pnl}
      pnlPct={valued.pnlPct}
      footer={[texts.priceLine, texts.dayLine]}
      footerColor={[texts.warn ? theme.warning : theme.subtext]}
      onPress={() => onEdit(lot)}
      onDelete={() => onRemove(lot, texts.removalLabel)}
    />
  );
});
