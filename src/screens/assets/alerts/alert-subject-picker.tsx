/*
 * Shows the part of the alert form that depends on the chosen kind and reports each pick through
 * onChoose. It holds no choices itself: the current ones arrive in props, the lists to pick from
 * come from the wallet's fields and the zone's price table, and chips are marked by comparing the
 * two. Picking a region product takes two steps, since the product chips appear only after a zone
 * is chosen and its table has come.
 */
import { StyleSheet, Text, View } from "react-native";

import { FormLabel } from "../../../ui/form-card";
import { useTheme } from "../../../ui/theme";
import { pricedTickers } from "../../../wallet/alert-stock-price";
import { useAssetFields } from "../../../wallet/assets-provider";
import { hasRegionSource, regionName } from "../../../wallet/regions";
import { ChoiceChip, chipRowStyle } from "../choice-chip";
import { GoldTypePicker } from "../gold-type-picker";
import { Segmented } from "../../../ui/segmented";
import { LinkButton } from "../../../ui/link-button";
import { coinChoices, type SubjectChoices } from "./alert-subject";
import type { RegionTableState } from "./use-region-table";

/**
 * The keys are stored as the choice's currency and decide the unit of the coin's thresholds, so
 * they must stay the values AlertCurrency allows.
 */
const CURRENCIES = [
  { key: "usdt", label: "Theo USDT" },
  { key: "vnd", label: "Theo đồng" },
] as const;

type AlertSubjectPickerProps = {
  choices: SubjectChoices;
  /** The price table of the chosen zone, as far as it has come. */
  table: RegionTableState;
  /**
   * Receives only the fields that changed, for example { ticker }, so the caller has to merge them
   * over the existing choices; replacing the whole object would lose what was chosen for the other
   * kinds.
   */
  onChoose: (change: Partial<SubjectChoices>) => void;
};

/** The thing an alert of the chosen kind watches: a gold type, a product, a coin, a ticker. */
export function AlertSubjectPicker({ choices, table, onChoose }: AlertSubjectPickerProps) {
  const theme = useTheme();
  const { holdings, stocks, manualStocks, trackedRegions } = useAssetFields(
    "holdings",
    "stocks",
    "manualStocks",
    "trackedRegions",
  );
  // Shared by the kinds that may have a sentence to show instead of chips.
  const note = (text: string) => (
    <Text style={[styles.note, { color: theme.subtext }]}>{text}</Text>
  );

  switch (choices.kind) {
    case "gold":
      return (
        <>
          <FormLabel>Loại vàng theo dõi</FormLabel>
          <View style={styles.block}>
            <GoldTypePicker
              value={choices.goldCode}
              onChange={(goldCode) => onChoose({ goldCode })}
              withLocal={false}
            />
          </View>
        </>
      );
    // A new zone also clears regionCode, because a product code belongs to the table of the zone
    // it was picked from; chosenSubject then gives nothing until a product is picked again. The
    // table checks depend on their order: a ready table with items comes first, then a failed one
    // with its retry link, so the second "ready" test can only mean an empty table, and what
    // remains is still loading.
    case "region": {
      // Tracked regions without a price source are left out, as no table could be offered for
      // them.
      const zones = trackedRegions.filter(hasRegionSource);
      return (
        <>
          <FormLabel>Khu vực</FormLabel>
          <View style={[chipRowStyle, styles.block]}>
            {zones.map((zone) => (
              <ChoiceChip
                key={zone}
                label={regionName(zone)}
                selected={zone === choices.zone}
                onPress={() => onChoose({ zone, regionCode: "" })}
              />
            ))}
          </View>
          {choices.zone === "" ? null : (
            <>
              <FormLabel>Loại vàng theo dõi</FormLabel>
              {table.status === "ready" && table.table.items.length > 0 ? (
                <View style={[chipRowStyle, styles.block]}>
                  {table.table.items.map((item) => (
                    <ChoiceChip
                      key={item.code}
                      label={item.name}
                      selected={item.code === choices.regionCode}
                      onPress={() => onChoose({ regionCode: item.code })}
                    />
                  ))}
                </View>
              ) : table.status === "failed" ? (
                <View style={styles.block}>
                  {note(`Không tải được bảng giá của ${regionName(choices.zone)}.`)}
                  <View style={styles.retry}>
                    <LinkButton label="Thử lại" onPress={table.retry} />
                  </View>
                </View>
              ) : table.status === "ready" ? (
                note(`Bảng giá của ${regionName(choices.zone)} chưa có loại vàng nào.`)
              ) : (
                note("Đang tải bảng giá…")
              )}
            </>
          )}
        </>
      );
    }
    // Chips are matched by id and not by object, because coinChoices builds fresh entries for held
    // coins on every call. A held coin with code "abc" and no symbol is shown as "ABC". Changing
    // the coin leaves the currency as it was, and the other way round.
    case "coin":
      return (
        <>
          <FormLabel>Coin</FormLabel>
          <View style={[chipRowStyle, styles.block]}>
            {coinChoices(holdings).map((coin) => (
              <ChoiceChip
                key={coin.id}
                label={coin.symbol}
                accessibilityLabel={`Coin ${coin.symbol}`}
                selected={coin.id === choices.coin.id}
                onPress={() => onChoose({ coin })}
              />
            ))}
          </View>
          <FormLabel>Đơn vị ngưỡng</FormLabel>
          <View style={styles.block}>
            <Segmented
              items={CURRENCIES}
              value={choices.currency}
              onChange={(currency) => onChoose({ currency })}
            />
          </View>
        </>
      );
    // Silver has nothing to pick: chosenSubject always watches the one code, so a note on the unit
    // takes the place of chips.
    case "silver":
      return note("Giá bạc thế giới quy đổi ra đồng, tính theo lượng (37,5 g).");
    case "stock": {
      // Tickers come from both the connected and the manually entered stocks. With none priced, a
      // note replaces the chips and the ticker choice stays as it is.
      const tickers = pricedTickers({ stocks, manualStocks });
      return (
        <>
          <FormLabel>Mã cổ phiếu</FormLabel>
          {tickers.length > 0 ? (
            <View style={[chipRowStyle, styles.block]}>
              {tickers.map((ticker) => (
                <ChoiceChip
                  key={ticker}
                  label={ticker}
                  selected={ticker === choices.ticker}
                  onPress={() => onChoose({ ticker })}
                />
              ))}
            </View>
          ) : (
            note(
              "Chưa có cổ phiếu nào có giá. Kết nối tài khoản chứng khoán để đặt cảnh báo cổ phiếu.",
            )
          )}
        </>
      );
    }
  }
}

/**
 * The retry link's -8 top margin takes back half of the note's 16 below it, leaving a gap of 8 so
 * the two read as one message.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  note: { fontSize: 13, lineHeight: 18, marginBottom: 16 },
  retry: { alignItems: "flex-start", marginTop: -8 },
});
