import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { formStyles } from "../../../ui/form-styles";
import { MONEY_KEYBOARD, moneyFieldText, nextAmountText } from "../../../ui/input-row";
import { TypedAmountLine } from "../../../ui/typed-amount-line";
import { NUM } from "../../../ui/num-style";
import { Segmented } from "../../../ui/segmented";
import { SheetModal } from "../../../ui/sheet-modal";
import type { NewAlert } from "../../../wallet/asset-operations";
import type { PriceAlert } from "../../../wallet/asset-types";
import { useAssetFields } from "../../../wallet/assets-provider";
import { toISODate } from "../../../shared/format";
import { ownField } from "../../../shared/untrusted-json";
import { stockPricesOf } from "../../../wallet/alert-stock-price";
import { alertAmount, alertUnit, hasSides, sideWord } from "../../../wallet/alert-words";
import { alertPrice, regionTableFor } from "../../../wallet/price-alerts";
import type { CoinQuote, PriceSnapshot, RegionPrices } from "../../../wallet/price-snapshot";
import { normalizeDecimalInput } from "../../../ui/decimal-input";
import { ChoiceChip, chipRowStyle } from "../choice-chip";
import { alertFromForm } from "./alert-form";
import { AlertSubjectPicker } from "./alert-subject-picker";
import type { PriceService } from "../../../wallet/price-service";
import { defaultCoinPrices, type CoinPrices } from "../market/coin-prices";
import { useCoinQuote } from "./use-coin-quote";
import { defaultRegionTables, useRegionTable } from "./use-region-table";
import {
  ALERT_KINDS,
  chosenSubject,
  FIRST_CHOICES,
  thresholdPlaceholders,
  type SubjectChoices,
} from "./alert-subject";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { usePromptSave } from "../../../ui/use-prompt-save";
import { useOffersEdits } from "../../../sync/household-provider";

const SIDES = [
  { key: "sell", label: "Bán ra (tiệm bán)" },
  { key: "buy", label: "Mua vào (tiệm mua)" },
] as const;

type AlertModalProps = {
  visible: boolean;
  onClose: () => void;
  onSave: (alert: NewAlert) => Promise<void>;
  /** What the form asks of the price services itself (tests pass fakes). */
  coinPrices?: Pick<CoinPrices, "fetchCoins">;
  regionTables?: Pick<PriceService, "fetchRegion">;
};

/**
 * "Thêm cảnh báo giá". The wallet keeps it mounted, so what was chosen stays from one opening
 * to the next; the thresholds are emptied only once an alert is saved.
 */
export function AlertModal({
  visible,
  onClose,
  onSave,
  coinPrices = defaultCoinPrices(),
  regionTables = defaultRegionTables(),
}: AlertModalProps) {
  const theme = useTheme();
  const canEdit = useOffersEdits();
  const { prices, stocks, manualStocks } = useAssetFields("prices", "stocks", "manualStocks");
  const [choices, setChoices] = useState<SubjectChoices>(FIRST_CHOICES);
  const [aboveText, setAboveText] = useState("");
  const [belowText, setBelowText] = useState("");
  const {
    saving,
    failed,
    setFailed,
    save: saveAlert,
  } = usePromptSave(onSave, () => {
    setAboveText("");
    setBelowText("");
    onClose();
  });

  const choose = (change: Partial<SubjectChoices>) => setChoices((c) => ({ ...c, ...change }));
  const regionTable = useRegionTable(
    choices.kind === "region" ? choices.zone : "",
    prices,
    regionTables,
  );
  const table = regionTable.status === "ready" ? regionTable.table : undefined;
  const subject = chosenSubject(choices, table);
  const alert = subject && alertFromForm({ ...subject, aboveText, belowText });
  const shape = subject ?? { kind: choices.kind, currency: choices.currency };
  const coinQuote = useCoinQuote(
    choices.kind === "coin" ? choices.coin : undefined,
    prices,
    coinPrices,
  );
  const pricing = withFormQuotes(prices, choices, coinQuote, table);
  const current =
    subject &&
    alertPrice(
      { ...subject, id: "", createdAt: 0, firing: false, acked: false },
      pricing,
      stockPricesOf({ stocks, manualStocks }, toISODate(new Date())),
    );
  const unit = alertUnit(shape);
  const decimal = shape.kind === "coin" && shape.currency === "usdt";
  const placeholders = thresholdPlaceholders(shape);
  const withSides = hasSides(shape);
  const nextText = (text: string, typed: string) =>
    decimal ? normalizeDecimalInput(typed) : nextAmountText(text, typed);

  const close = () => {
    setFailed(false);
    onClose();
  };

  const save = async () => {
    if (alert) await saveAlert(alert);
  };

  return (
    <SheetModal
      readOnly={!canEdit}
      visible={visible}
      title="Thêm cảnh báo giá"
      canSave={alert !== undefined}
      saving={saving}
      onClose={close}
      onSave={() => void save()}
    >
      {failed ? <SaveFailedLine style={styles.error} text={failed} /> : null}
      <FormLabel>Theo dõi giá của</FormLabel>
      <View style={[chipRowStyle, styles.picker]}>
        {ALERT_KINDS.map((entry) => (
          <ChoiceChip
            key={entry.key}
            label={entry.label}
            selected={entry.key === choices.kind}
            onPress={() => choose({ kind: entry.key })}
          />
        ))}
      </View>
      <AlertSubjectPicker choices={choices} table={regionTable} onChoose={choose} />
      {withSides ? (
        <>
          <FormLabel>So với loại giá</FormLabel>
          <Segmented items={SIDES} value={choices.side} onChange={(side) => choose({ side })} />
        </>
      ) : null}
      <FormCard style={styles.current}>
        <Ionicons name="information-circle-outline" size={20} color={theme.subtext} />
        <View style={styles.currentText}>
          <Text style={[styles.currentLabel, { color: theme.subtext }]}>
            {withSides ? `Giá ${sideWord(choices.side)} hiện tại:` : "Giá hiện tại:"}
          </Text>
          <Text style={[styles.currentPrice, NUM, { color: theme.text }]}>
            {current ? currentPriceText(shape, current) : "Chưa có dữ liệu giá"}
          </Text>
        </View>
      </FormCard>
      <FormLabel>{`Ngưỡng cảnh báo (${unit})`}</FormLabel>
      <FormCard>
        <ThresholdRow
          label="Vượt trên ngưỡng"
          hint="Báo khi giá cao hơn"
          placeholder={placeholders.above}
          value={aboveText}
          decimal={decimal}
          onChange={(typed) => setAboveText((text) => nextText(text, typed))}
        />
        <FormDivider />
        <ThresholdRow
          label="Giảm dưới ngưỡng"
          hint="Báo khi giá thấp hơn"
          placeholder={placeholders.below}
          value={belowText}
          decimal={decimal}
          onChange={(typed) => setBelowText((text) => nextText(text, typed))}
        />
      </FormCard>
      <Text style={[styles.footnote, { color: theme.subtext }]}>
        {`* Nhập ít nhất 1 ngưỡng (trên hoặc dưới). Giá trị tính theo ${unit}.`}
      </Text>
    </SheetModal>
  );
}

/**
 * The wallet's prices with what the form fetched for itself (a coin the wallet does not hold,
 * a region it does not show), so the chosen thing's current price can be shown.
 */
function withFormQuotes(
  prices: PriceSnapshot,
  choices: SubjectChoices,
  coinQuote: CoinQuote | undefined,
  table: RegionPrices | undefined,
): PriceSnapshot {
  let pricing = prices;
  if (coinQuote && !ownField(prices.coins, choices.coin.id)) {
    pricing = { ...pricing, coins: { ...pricing.coins, [choices.coin.id]: coinQuote } };
  }
  if (table && !regionTableFor(prices, table.zone)) {
    pricing = { ...pricing, alertRegions: { ...pricing.alertRegions, [table.zone]: table } };
  }
  return pricing;
}

/** "85.000.000 đ / lượng", "100.000 USDT", "120.000 đ / cổ phiếu". */
function currentPriceText(shape: Pick<PriceAlert, "kind" | "currency">, price: number): string {
  const kind = shape.kind ?? "gold";
  if (kind === "coin") return alertAmount(shape, price);
  const per = kind === "stock" ? "cổ phiếu" : "lượng";
  return `${alertAmount(shape, price)} / ${per}`;
}

type ThresholdRowProps = {
  label: string;
  hint: string;
  placeholder: string;
  value: string;
  /** A USDT threshold: decimals allowed, shown as typed. */
  decimal: boolean;
  onChange: (text: string) => void;
};

function ThresholdRow({ label, hint, placeholder, value, decimal, onChange }: ThresholdRowProps) {
  const theme = useTheme();
  return (
    <View>
      <View style={formStyles.fieldRow}>
        <View style={styles.rowLabel}>
          <Text style={[formStyles.fieldLabel, { color: theme.text }]}>{label}</Text>
          <Text style={[styles.hint, { color: theme.subtext }]}>{hint}</Text>
        </View>
        <TextInput
          accessibilityLabel={label}
          value={decimal ? value : moneyFieldText(value)}
          onChangeText={onChange}
          keyboardType={decimal ? "decimal-pad" : MONEY_KEYBOARD}
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={placeholder}
          placeholderTextColor={theme.mutedText}
          style={[formStyles.fieldInput, NUM, styles.field, { color: theme.text }]}
        />
      </View>
      {decimal ? null : <TypedAmountLine text={value} />}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, marginBottom: 10 },
  picker: { marginBottom: 16 },
  current: { flexDirection: "row", alignItems: "center", gap: 10, padding: 14 },
  currentText: { flex: 1 },
  currentLabel: { fontSize: 13 },
  currentPrice: { fontSize: 17, fontWeight: "700", marginTop: 2 },
  rowLabel: { flexShrink: 1, marginRight: 12 },
  hint: { fontSize: 12, marginTop: 2 },
  field: { fontWeight: "700", minHeight: 44 },
  footnote: { fontSize: 12, lineHeight: 17 },
});
