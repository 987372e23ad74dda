import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { formatNumber } from "../../../shared/format";
import { FitText } from "../../../ui/fit-text";
import { NUM } from "../../../ui/num-style";
import { NO_PRICE } from "./price-texts";

/** The name column is 1.4 times as wide as each of the two price columns. */
export const NAME_FLEX = 1.4;
export const PRICE_FLEX = 1;

type CellsProps = {
  /** Either both sides of a quote, or one text across both price columns. */
  quote?: { buy: string; sell: string };
  span?: string;
  spanColor?: string;
  spanLabel?: string;
};

function PriceCells({ quote, span, spanColor, spanLabel }: CellsProps) {
  const theme = useTheme();
  if (quote) {
    return (
      <>
        {/* A price never breaks across lines: on a narrow phone it shrinks to fit its column. */}
        <FitText minimumFontScale={0.7} style={[styles.price, NUM, { color: theme.text }]}>
          {quote.buy}
        </FitText>
        <FitText minimumFontScale={0.7} style={[styles.price, NUM, { color: theme.text }]}>
          {quote.sell}
        </FitText>
      </>
    );
  }
  return (
    <Text
      accessibilityLabel={spanLabel}
      style={[styles.span, NUM, { color: spanColor ?? theme.subtext }]}
    >
      {span}
    </Text>
  );
}

type PriceTableRowProps = CellsProps & {
  name: string;
  /** Small lines under the name. */
  below?: ReactNode;
};

/** One line of the price table, with the hairline that follows it. */
export function PriceTableRow({ name, below, ...cells }: PriceTableRowProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.border }]}>
      <View style={styles.name}>
        <Text numberOfLines={2} style={[styles.nameText, { color: theme.text }]}>
          {name}
        </Text>
        {below}
      </View>
      <PriceCells {...cells} />
    </View>
  );
}

export function DetailLine({ text, color }: { text: string; color: string }) {
  if (!text) return null;
  return <Text style={[styles.detail, NUM, { color }]}>{text}</Text>;
}

type PriceRowProps = { name: string; buy?: number; sell?: number };

/** A gold type's buying and selling price per lượng, or "Chưa có giá" when a side is missing. */
export function PriceRow({ name, buy, sell }: PriceRowProps) {
  const quote =
    buy !== undefined && sell !== undefined
      ? { buy: formatNumber(buy), sell: formatNumber(sell) }
      : undefined;
  return <PriceTableRow name={name} quote={quote} span={NO_PRICE} />;
}

const CELL = {
  minWidth: 0,
  paddingLeft: 6,
  fontSize: 14,
  fontWeight: "600",
  textAlign: "right",
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: NAME_FLEX, minWidth: 0 },
  nameText: { fontSize: 14, fontWeight: "500" },
  detail: { fontSize: 11, marginTop: 2 },
  // Each price column keeps its own gap on the left, so a text across two lines up with both.
  price: { flex: PRICE_FLEX, ...CELL },
  span: { flex: 2 * PRICE_FLEX, ...CELL },
});
