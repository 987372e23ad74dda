import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { formatPct } from "../../../shared/format";
import { NUM } from "../../../ui/num-style";
import { gainColor } from "../gain-color";
import { TickerBadge } from "./ticker-badge";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

const BADGE_SIZE = 36;
const GAP = 12;

export type DetailLine = { text: string; color?: string };

type HoldingLineProps = {
  label: string;
  letters: string;
  color: string;
  title: string;
  lines: readonly DetailLine[];
  value?: number;
  pnl?: number;
  pnlPct?: number;
};

/** One read-only position: badge, title and detail lines; worth, gain and percentage on the right. */
export function HoldingLine({
  label,
  letters,
  color,
  title,
  lines,
  value,
  pnl,
  pnlPct,
}: HoldingLineProps) {
  const theme = useTheme();
  const gain = gainColor(theme, pnl);
  return (
    <View role="group" accessibilityLabel={label} style={styles.row}>
      <TickerBadge letters={letters} color={color} size={BADGE_SIZE} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {lines.map((line, i) => (
          <Text key={i} style={[styles.line, { color: line.color ?? theme.subtext }]}>
            {line.text}
          </Text>
        ))}
      </View>
      <View style={styles.right}>
        <Text style={[styles.value, NUM, { color: theme.text }]}>
          {value === undefined ? "—" : unbrokenVND(value)}
        </Text>
        <Text style={[styles.small, NUM, { color: gain }]}>
          {pnl === undefined ? "—" : unbrokenVND(pnl, true)}
        </Text>
        {pnlPct !== undefined ? (
          <Text style={[styles.small, NUM, { color: gain }]}>{formatPct(pnlPct)}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The hairline between two positions, starting under their titles. */
export function LineSeparator() {
  const theme = useTheme();
  return <View style={[styles.separator, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, marginLeft: BADGE_SIZE + GAP },
  row: { flexDirection: "row", alignItems: "flex-start", gap: GAP, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: "700" },
  line: { fontSize: 12, lineHeight: 17, marginTop: 2 },
  right: { maxWidth: "50%", alignItems: "flex-end", flexShrink: 0 },
  value: { fontSize: 15, fontWeight: "600", textAlign: "right" },
  small: { fontSize: 12, marginTop: 2, textAlign: "right" },
});
