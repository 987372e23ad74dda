import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { DecimalRow } from "../../../ui/decimal-row";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { LinkButton } from "../../../ui/link-button";
import { ChipRow, type ChipRowItem } from "./chip-row";
import { switchCurrency, switchPriceMode, takeCurrentPrice } from "./market-edits";
import type { MarketEntries, PriceCurrency, PriceMode } from "./market-entries";
import type { MarketFigures } from "./market-figures";
import {
  priceHint,
  priceRowLabel,
  rateHint,
  suspiciousWarning,
  USE_MARKET_PRICE,
} from "./market-texts";

/** Money rows hold at most 15 digits, grouping dots included, as the amount prompt does. */
export const MONEY_MAX_LENGTH = 19;

// Spoken names that tell these chips from the USDT coin chip, and say "đồng" for "đ".
const CURRENCY_CHIPS: readonly ChipRowItem<PriceCurrency>[] = [
  { key: "usdt", label: "USDT", accessibilityLabel: "Giá bằng USDT" },
  { key: "vnd", label: "đ", accessibilityLabel: "Giá bằng đồng" },
];

type QuantityPriceCardProps = {
  entries: MarketEntries;
  figures: MarketFigures;
  adding: boolean;
  onChange: (patch: Partial<MarketEntries>) => void;
  /** Applies a rule that rewrites several entries at once, from this draw's figures. */
  onEdit: (next: MarketEntries) => void;
};

/** "Số lượng & giá mua": the quantity, the currency and price mode, the price and the rate. */
export function QuantityPriceCard({
  entries,
  figures,
  adding,
  onChange,
  onEdit,
}: QuantityPriceCardProps) {
  const theme = useTheme();
  const { label, isCoin } = figures;
  const hint = priceHint(entries, figures, adding);
  const priceLabel = priceRowLabel(entries, figures);
  const setPrice = (priceText: string) => onChange({ priceText, priceTouched: true });
  const modeChips: readonly ChipRowItem<PriceMode>[] = [
    { key: "unit", label: `Giá 1 ${label}` },
    { key: "total", label: "Tổng tiền mua" },
  ];

  return (
    <>
      <FormLabel>Số lượng & giá mua</FormLabel>
      <FormCard>
        <DecimalRow
          label={`Số ${label}`}
          value={entries.quantityText}
          onChange={(quantityText) => onChange({ quantityText })}
          placeholder={isCoin ? "0,0015" : "1"}
          hint={isCoin ? "Nhập được tới 8 số lẻ, vd. 1,02 hoặc 0,00012345" : undefined}
        />
        <FormDivider />
        <View style={styles.chipBlock}>
          {isCoin ? (
            <ChipRow
              items={CURRENCY_CHIPS}
              value={entries.currency}
              onChange={(currency) => onEdit(switchCurrency(entries, figures, currency))}
            />
          ) : null}
          <ChipRow
            items={modeChips}
            value={entries.priceMode}
            onChange={(mode) => onEdit(switchPriceMode(entries, figures, mode))}
          />
        </View>
        <FormDivider />
        {figures.decimalPrice ? (
          <DecimalRow
            // A new field when the row changes kind, so no half-typed text carries over.
            key="decimal-price"
            label={priceLabel}
            value={entries.priceText}
            onChange={setPrice}
            placeholder="0"
            hint={hint}
            bold
          />
        ) : (
          <InputRow
            key="money-price"
            money
            label={priceLabel}
            value={entries.priceText}
            onChange={setPrice}
            placeholder="0"
            hint={hint}
            maxLength={MONEY_MAX_LENGTH}
          />
        )}
        {figures.suspicious ? (
          <View style={styles.warningBlock}>
            <Text style={[styles.warning, { color: theme.warning }]}>
              {suspiciousWarning(figures)}
            </Text>
            <View style={styles.warningAction}>
              <LinkButton
                label={USE_MARKET_PRICE}
                onPress={() => onEdit(takeCurrentPrice(entries, figures))}
              />
            </View>
          </View>
        ) : null}
        {figures.usdtMode ? (
          <>
            <FormDivider />
            <InputRow
              money
              label="Tỷ giá 1 USDT (đ)"
              value={entries.rateText}
              onChange={(rateText) => onChange({ rateText, rateTouched: true })}
              placeholder="0"
              hint={rateHint(figures)}
              maxLength={MONEY_MAX_LENGTH}
            />
          </>
        ) : null}
      </FormCard>
    </>
  );
}

const styles = StyleSheet.create({
  chipBlock: { gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  warningBlock: { paddingHorizontal: 14, paddingBottom: 6 },
  warning: { fontSize: 13, lineHeight: 18 },
  warningAction: { alignItems: "flex-start", marginTop: 4, marginLeft: 8 },
});
