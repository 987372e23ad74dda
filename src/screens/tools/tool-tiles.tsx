import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Navigate } from "../../shell/screen-props";
import type { RouteName } from "../../shell/routes";
import { useTheme } from "../../ui/theme";
import { cardShadow } from "../../ui/card-shadow";

type Tile = { label: string; glyph: ComponentProps<typeof Ionicons>["name"]; target: RouteName };

export const TOOL_TILES: readonly Tile[] = [
  { label: "Cảnh báo giá", glyph: "notifications", target: "assets-alerts" },
  { label: "Bảng giá vàng", glyph: "pricetags", target: "assets-prices" },
  { label: "Giá địa phương", glyph: "location", target: "assets-region" },
  { label: "Ngân sách", glyph: "speedometer", target: "budget" },
  { label: "Thống kê", glyph: "pie-chart", target: "stats" },
  { label: "Sao lưu & khôi phục", glyph: "cloud-upload", target: "tools-backup" },
  { label: "Đồng bộ", glyph: "sync", target: "tools-sync" },
];

const PER_ROW = 3;

/** Shortcuts to places elsewhere in the app, three to a row. */
export function ToolTiles({ navigate }: { navigate: Navigate }) {
  const rows: Tile[][] = [];
  for (let i = 0; i < TOOL_TILES.length; i += PER_ROW) rows.push(TOOL_TILES.slice(i, i + PER_ROW));
  return (
    <View style={styles.grid}>
      {rows.map((row) => (
        <View key={row[0].target} style={styles.row}>
          {row.map((tile) => (
            <ToolTile key={tile.target} tile={tile} onPress={() => navigate(tile.target)} />
          ))}
          {/* A short last row keeps the tiles' width instead of stretching them. */}
          {Array.from({ length: PER_ROW - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

function ToolTile({ tile, onPress }: { tile: Tile; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.card, borderColor: theme.border, opacity: pressed ? 0.6 : 1 },
        cardShadow(theme),
      ]}
    >
      <View style={[styles.glyph, { backgroundColor: theme.chip }]}>
        <Ionicons name={tile.glyph} size={22} color={theme.primary} />
      </View>
      <Text numberOfLines={2} style={[styles.label, { color: theme.text }]}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { gap: 10, marginBottom: 24 },
  row: { flexDirection: "row", gap: 10 },
  tile: {
    flex: 1,
    minHeight: 100,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 14,
    paddingHorizontal: 6,
    alignItems: "center",
    justifyContent: "flex-start",
  },
  gap: { flex: 1 },
  glyph: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 8,
  },
  label: { fontSize: 13, lineHeight: 17, fontWeight: "500", textAlign: "center" },
});
