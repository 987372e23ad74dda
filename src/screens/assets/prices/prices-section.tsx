import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { ringInside } from "../../../ui/focus-ring";
import { useOffersEdits } from "../../../sync/household-provider";
import { useAssetFields } from "../../../wallet/assets-provider";
import { GOLD_TYPES } from "../../../wallet/catalogue";
import { goldQuote } from "../../../wallet/holding-value";
import { AssetGroup } from "../asset-group";
import type { WalletSectionProps } from "../wallet-section";
import { DetailLine, NAME_FLEX, PRICE_FLEX, PriceRow, PriceTableRow } from "./price-row";
import {
  coinLine,
  pricesSubText,
  regionNote,
  regionalRow,
  worldGoldLine,
  worldSilverLine,
  type SpanLine,
} from "./price-texts";

export type PricesSectionProps = WalletSectionProps & {
  /** Opens the region picker, which the page holds. */
  onRegionPress: () => void;
};

/** "Giá thị trường": the day's prices from the stored snapshot; it fetches nothing itself. */
export function PricesSection({ view, isOpen, toggle, onRegionPress }: PricesSectionProps) {
  const theme = useTheme();
  const { prices, region, refreshing } = useAssetFields("prices", "region", "refreshing");
  const regional = regionalRow(prices, region, refreshing);
  const note = regionNote(prices, region);
  // The region is the household's setting: a reader's device shows it and offers no change.
  const offersEdits = useOffersEdits();
  const spanRow = (line: SpanLine, key?: string) => (
    <PriceTableRow
      key={key}
      name={line.name}
      below={
        <DetailLine text={line.detail} color={line.detailWarn ? theme.warning : theme.subtext} />
      }
      span={line.price}
      spanColor={line.priced ? theme.primary : theme.subtext}
      spanLabel={line.priceLabel}
    />
  );
  return (
    <AssetGroup
      icon="stats-chart"
      color={theme.primary}
      name="Giá thị trường"
      sub={pricesSubText(prices, view.heldCoins.length > 0)}
      open={isOpen("prices")}
      onToggle={() => toggle("prices")}
    >
      <View style={styles.head}>
        <View style={styles.headRow}>
          <Text style={[styles.headName, { color: theme.subtext }]}>Loại vàng</Text>
          <Text style={[styles.headPrice, { color: theme.subtext }]}>Mua vào</Text>
          <Text style={[styles.headPrice, { color: theme.subtext }]}>Bán ra</Text>
        </View>
        <Text style={[styles.unit, { color: theme.subtext }]}>(đ/lượng)</Text>
      </View>
      {GOLD_TYPES.map((type) => {
        const quote = goldQuote(prices, type.code);
        return <PriceRow key={type.code} name={type.name} buy={quote?.buy} sell={quote?.sell} />;
      })}
      {spanRow(worldGoldLine(prices))}
      {spanRow(worldSilverLine(prices))}
      {view.heldCoins.map((lot) => spanRow(coinLine(lot, prices, view.coinPricesFailed), lot.code))}
      {offersEdits ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={regional.label}
          onPress={onRegionPress}
          {...ringInside}
          style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
        >
          <PriceTableRow
            name={regional.name}
            below={<Text style={[styles.change, { color: theme.primary }]}>Đổi khu vực ▾</Text>}
            quote={regional.quote}
            span={regional.span}
          />
        </Pressable>
      ) : (
        <PriceTableRow name={regional.name} quote={regional.quote} span={regional.span} />
      )}
      {note.text ? (
        <Text style={[styles.note, { color: note.stale ? theme.warning : theme.subtext }]}>
          {note.text}
        </Text>
      ) : null}
    </AssetGroup>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 14, paddingTop: 10, paddingBottom: 4 },
  headRow: { flexDirection: "row" },
  headName: { flex: NAME_FLEX, fontSize: 12 },
  headPrice: { flex: PRICE_FLEX, paddingLeft: 6, fontSize: 12, textAlign: "right" },
  unit: { fontSize: 11, textAlign: "right", marginTop: 2 },
  change: { fontSize: 12, fontWeight: "600", marginTop: 4 },
  note: { fontSize: 11, paddingHorizontal: 14, paddingVertical: 10 },
});
