import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { BackupSummary } from "../../backup/backup-format";
import { NUM } from "../../ui/num-style";
import { summaryRows } from "./summary-rows";

/** The summary rows: label on the left, value on the right, aligned down the card. */
export function SummaryList({ summary }: { summary: BackupSummary }) {
  const theme = useTheme();
  return (
    <View>
      {summaryRows(summary).map((row) => (
        <View
          key={row.label}
          accessible
          accessibilityLabel={`${row.label}: ${row.value}`}
          style={styles.row}
        >
          <Text style={[styles.label, { color: theme.subtext }]}>{row.label}</Text>
          <Text style={[styles.value, NUM, { color: theme.text }]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "flex-start",
    gap: 12,
    paddingVertical: 5,
  },
  label: { fontSize: 15, flexShrink: 1 },
  value: { fontSize: 15, fontWeight: "600", textAlign: "right", flexShrink: 1 },
});
