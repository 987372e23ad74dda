import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { formatPct } from "../../shared/format";
import { Card } from "../../ui/card";
import { FitText } from "../../ui/fit-text";
import { NUM } from "../../ui/num-style";
import type { InvestReport, InvestTotal } from "../../wallet/invest-report";
import { gainColor } from "./gain-color";
import { unbrokenVND } from "../../ui/unbroken-vnd";
import { GROUP_META, type GlyphName } from "./group-meta";

type InvestLineProps = {
  row: InvestTotal;
  label: string;
  icon?: GlyphName;
  color?: string;
  bold?: boolean;
};

function marker(pnl: number): string {
  if (pnl > 0) return "▲ ";
  if (pnl < 0) return "▼ ";
  return "";
}

export function InvestLine({ row, label, icon, color, bold = false }: InvestLineProps) {
  const theme = useTheme();
  const gain = gainColor(theme, row.pnl);
  return (
    <View
      accessible
      accessibilityLabel={`Lãi lỗ ${label}`}
      style={[styles.line, bold && [styles.boldLine, { borderTopColor: theme.border }]]}
    >
      {icon ? <Ionicons name={icon} size={18} color={color} style={styles.icon} /> : null}
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.label, bold && styles.bold, { color: theme.text }]}>
          {label}
        </Text>
        <FitText minimumFontScale={0.85} style={[styles.small, NUM, { color: theme.subtext }]}>
          {`Hiện tại ${unbrokenVND(row.value)}`}
        </FitText>
        <FitText minimumFontScale={0.85} style={[styles.small, NUM, { color: theme.mutedText }]}>
          {`Giá vốn ${unbrokenVND(row.cost)}`}
        </FitText>
      </View>
      <View style={styles.right}>
        <Text style={[styles.gain, bold && styles.boldGain, NUM, { color: gain }]}>
          {unbrokenVND(row.pnl, true)}
        </Text>
        {row.pnlPct !== undefined ? (
          <Text style={[styles.small, NUM, { color: gain }]}>
            {marker(row.pnl)}
            {formatPct(row.pnlPct)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

export function InvestCard({ report }: { report: InvestReport }) {
  const theme = useTheme();
  if (!report.total) return null;
  return (
    <Card>
      <Text style={[styles.title, { color: theme.subtext }]}>Lãi/lỗ đầu tư</Text>
      {report.rows.map((row) => (
        <InvestLine
          key={row.key}
          row={row}
          label={GROUP_META[row.key].name}
          icon={GROUP_META[row.key].icon}
          color={theme.group[row.key]}
        />
      ))}
      {report.rows.length > 1 ? <InvestLine row={report.total} label="Tổng cộng" bold /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: "600", marginBottom: 4 },
  line: { flexDirection: "row", alignItems: "flex-start", gap: 10, paddingVertical: 8 },
  boldLine: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 4, paddingTop: 12 },
  icon: { marginTop: 2 },
  left: { flex: 1, minWidth: 96 },
  label: { fontSize: 15, fontWeight: "600" },
  bold: { fontWeight: "800" },
  small: { fontSize: 12, marginTop: 2 },
  right: { alignItems: "flex-end", flexShrink: 1 },
  gain: { fontSize: 15, fontWeight: "700", textAlign: "right" },
  boldGain: { fontSize: 18, fontWeight: "800" },
});
