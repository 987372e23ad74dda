import { memo } from "react";

import { useTheme } from "../../../ui/theme";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingValue } from "../../../wallet/holding-value";
import { AssetRow } from "../asset-row";
import { coinLotTexts } from "./coin-texts";
import { silverLotTexts } from "./silver-texts";

const LOOKS = {
  coin: { icon: "logo-bitcoin", label: "Khoản coin" },
  silver: { icon: "ellipse", label: "Khoản bạc" },
} as const;

type MarketLotRowProps = {
  kind: keyof typeof LOOKS;
  lot: Holding;
  valued: HoldingValue;
  /** The last coin price refresh failed: the prices shown are older ones. */
  pricesFailed?: boolean;
  onEdit: (lot: Holding) => void;
  /** Offers "Sửa giá" for a price typed by hand. */
  onPrice?: (lot: Holding) => void;
  onRemove: (lot: Holding, label: string) => void;
};

/** One purchase of a coin or of silver: its worth at the market price, its cost, its price. */
export const MarketLotRow = memo(function MarketLotRow({
  kind,
  lot,
  valued,
  pricesFailed = false,
  onEdit,
  onPrice,
  onRemove,
}: MarketLotRowProps) {
  const theme = useTheme();
  const look = LOOKS[kind];
  const texts =
    kind === "coin" ? coinLotTexts(lot, valued, pricesFailed) : silverRowTexts(lot, valued);
  return (
    <AssetRow
      icon={look.icon}
      color={theme.group[kind]}
      label={look.label}
      name={texts.name}
      sub={texts.sub}
      value={valued.value}
      pnl={valued.pnl}
      pnlPct={valued.pnlPct}
      footer={[texts.priceLine, texts.dayLine]}
      footerColor={[texts.warn ? theme.warning : theme.subtext]}
      actions={onPrice ? [{ label: "Sửa giá", onPress: () => onPrice(lot) }] : undefined}
      onPress={() => onEdit(lot)}
      onDelete={() => onRemove(lot, texts.removalLabel)}
    />
  );
});

/** A silver price is in doubt when it is the estimate from the world price. */
function silverRowTexts(lot: Holding, valued: HoldingValue) {
  const texts = silverLotTexts(lot, valued);
  return { ...texts, warn: texts.estimated };
}
