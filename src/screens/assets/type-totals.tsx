import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { formatPct } from "../../shared/format";
import { ringInside } from "../../ui/focus-ring";
import { FitText } from "../../ui/fit-text";
import { NUM } from "../../ui/num-style";
import type { TypeTotal } from "../../wallet/type-totals";
import { gainColor } from "./gain-color";
import { GlyphBadge } from "./glyph-badge";
import { unbrokenVND } from "../../ui/unbroken-vnd";

const BADGE_SIZE = 36;

type TypeTotalsProps = {
  items: readonly TypeTotal[];
  icon: string;
  color: string;
  title: (item: TypeTotal) => string;
  sub: (item: TypeTotal) => string;
  lotsOpen: boolean;
  onToggleLots: () => void;
  /** The lots the toggle counts; all lots of the items when absent. */
  lotCount?: number;
};

/** One total per type of gold or coin, and the toggle that shows the lots behind them. */
export function TypeTotals({
  items,
  icon,
  color,
  title,
  sub,
  lotsOpen,
  onToggleLots,
  lotCount,
}: TypeTotalsProps) {
  const theme = useTheme();
  const lots = lotCount ?? items.reduce((sum, item) => sum + item.holdings.length, 0);
  const toggleText = lotsOpen ? "Ẩn chi tiết từng lô" : `Xem chi tiết từng lô (${lots})`;
  const hairline = [styles.hairline, { backgroundColor: theme.border }];
  return (
    <View>
      {items.map((item, i) => (
        <View key={item.code}>
          {i > 0 ? <View style={hairline} /> : null}
          <TypeTotalBlock item={item} icon={icon} color={color} title={title} sub={sub} />
        </View>
      ))}
      <View style={hairline} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        accessibilityState={{ expanded: lotsOpen }}
        aria-expanded={lotsOpen}
        onPress={onToggleLots}
        {...ringInside}
        style={({ pressed }) => [styles.toggle, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Text style={[styles.toggleText, { color: theme.primary }]}>{toggleText}</Text>
        <Ionicons name={lotsOpen ? "chevron-up" : "chevron-down"} size={16} color={theme.primary} />
      </Pressable>
    </View>
  );
}

type TypeTotalBlockProps = Pick<TypeTotalsProps, "icon" | "color" | "title" | "sub"> & {
  item: TypeTotal;
};

function TypeTotalBlock({ item, icon, color, title, sub }: TypeTotalBlockProps) {
  const theme = useTheme();
  const heading = `Tổng ${title(item)}`;
  const missing = item.missingPrice;
  const costLine = `Vốn ${unbrokenVND(item.cost)}${missing > 0 ? ` · ${missing} lô chưa có giá` : ""}`;
  const gain = gainColor(theme, item.pnl);
  return (
    <View accessible accessibilityLabel={heading} style={styles.block}>
      <GlyphBadge icon={icon} color={color} size={BADGE_SIZE} />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text numberOfLines={4} style={[styles.title, { color: theme.text }]}>
            {heading}
          </Text>
          <View style={styles.right}>
            <FitText minimumFontScale={0.75} style={[styles.value, NUM, { color: theme.text }]}>
              {item.value === undefined ? "—" : unbrokenVND(item.value)}
            </FitText>
            <Text style={[styles.small, NUM, { color: gain }]}>
              {item.pnl === undefined ? "—" : unbrokenVND(item.pnl, true)}
            </Text>
            {item.pnlPct !== undefined ? (
              <Text style={[styles.small, NUM, { color: gain }]}>{formatPct(item.pnlPct)}</Text>
            ) : null}
          </View>
        </View>
        {/* The lines under the head take its whole width, so an average price and its unit
            stay on one line beside the badge even on a narrow phone. */}
        <Text style={[styles.sub, NUM, { color: theme.subtext }]}>{sub(item)}</Text>
        <Text style={[styles.cost, NUM, { color: missing > 0 ? theme.warning : theme.subtext }]}>
          {costLine}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexDirection: "row", alignItems: "flex-start", gap: 12, padding: 14 },
  body: { flex: 1 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  // A floor for the type's name: on a narrow phone the figures beside it shrink first.
  title: { flex: 1, minWidth: 110, fontSize: 15, fontWeight: "700" },
  sub: { fontSize: 13, marginTop: 4 },
  cost: { fontSize: 12, marginTop: 2 },
  right: { maxWidth: "45%", flexShrink: 1, alignItems: "flex-end" },
  value: { fontSize: 15, fontWeight: "700", textAlign: "right" },
  small: { fontSize: 12, marginTop: 2, textAlign: "right" },
  hairline: { height: StyleSheet.hairlineWidth },
  toggle: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  toggleText: { fontSize: 14, fontWeight: "600" },
});
