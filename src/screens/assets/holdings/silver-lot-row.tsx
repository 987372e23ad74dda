import { memo } from "react";

import { useTheme } from "../../../app/theme";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import { AssetRow } from "../asset-row";
import { silverLotTexts } from "./silver-texts";

type SilverLotRowProps = {
  lot: Holding;
  valued: HoldingValue;
  onEdit: (lot: Holding) => void;
  onPrice: (lot: Holding) => void;
  onRemove: (lot: Holding, label: string) => void;
};

export const SilverLotRow = memo(function SilverLotRow({
  lot,
  valued,
  onEdit,
  onPrice,
  onRemove,
}: SilverLotRowProps) {
  const theme = useTheme();
  const texts = silverLotTexts(lot, valued);
  return (
    <AssetRow
      icon="ellipse"
      color={theme.group.silver}
      label="Khoản bạc"
      name={texts.name}
      sub={texts.sub}
      value={valued.value}
      pnl={valued.pnl}
      pnlPct={valued.pnlPct}
      footer={[texts.priceLine, texts.dayLine]}
      footerColor={[texts.estimated ? theme.warning : theme.subtext]}
      actions={[{ label: "Sửa giá", onPress: () => onPrice(lot) }]}
      onPress={() => onEdit(lot)}
      onDelete={() => onRemove(lot, texts.removalLabel)}
    />
  );
});
