import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { formStyles } from "./form-styles";
import { NUM } from "./num-style";

export type PreviewRow = { label: string; value: string; color?: string; bold?: boolean };

type PreviewCardProps = {
  rows: readonly PreviewRow[];
  title?: string;
  /** Shown under the rows, e.g. why a figure is missing. */
  children?: ReactNode;
};

export function PreviewCard({ rows, title = "Xem trước", children }: PreviewCardProps) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.head}>
        <Ionicons name="stats-chart" size={16} color={theme.subtext} />
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      </View>
      {rows.map((row) => (
        <View key={row.label} style={formStyles.previewRow}>
          <Text style={[formStyles.previewLabel, { color: theme.subtext }]}>{row.label}</Text>
          <Text
            style={[
              formStyles.previewValue,
              styles.value,
              NUM,
              { color: row.color ?? theme.text, fontWeight: row.bold ? "700" : "500" },
            ]}
          >
            {row.value}
          </Text>
        </View>
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 14, marginBottom: 16 },
  head: { flexDirection: "row", alignItems: "center", gap: 6, marginBottom: 8 },
  title: { fontSize: 15, fontWeight: "600" },
  // On a narrow phone the label wraps first, so an amount keeps its "đ" on its line.
  value: { flexShrink: 0, maxWidth: "65%" },
});
