import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../app/theme";
import { cardShadow } from "./card-shadow";
import { ringOnDrawing } from "./focus-ring";
import { reach } from "./hit-area";

export type SegmentedItem<K extends string> = { key: K; label: string };

type SegmentedProps<K extends string> = {
  items: readonly SegmentedItem<K>[];
  value: K;
  onChange: (key: K) => void;
};

export function Segmented<K extends string>({ items, value, onChange }: SegmentedProps<K>) {
  const theme = useTheme();
  const selectedFill = theme.isDark ? theme.border : theme.card;
  return (
    <View accessibilityRole="tablist" style={[styles.track, { backgroundColor: theme.chip }]}>
      {items.map((item) => {
        const selected = item.key === value;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            {...ringOnDrawing}
            style={styles.item}
          >
            <View
              style={[
                styles.pill,
                selected && { backgroundColor: selectedFill },
                selected && cardShadow({ ...theme, shadowOpacity: 0.08 }, 2, 1),
              ]}
            >
              <Text
                numberOfLines={1}
                style={[styles.label, { color: theme.text, fontWeight: selected ? "600" : "400" }]}
              >
                {item.label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: "row", borderRadius: 9, padding: 2, marginBottom: 16 },
  // Each item is hit over the full 44 points, above and below its 30-point pill too.
  item: { flex: 1, ...reach(7, 0) },
  pill: { borderRadius: 7, paddingVertical: 7, alignItems: "center" },
  label: { fontSize: 14 },
});
