import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme, type Palette } from "./theme";
import { cardShadow } from "./card-shadow";
import { ringOnDrawing } from "./focus-ring";
import { reach } from "./hit-area";

export type SegmentedItem<K extends string> = { key: K; label: string };

type SegmentedProps<K extends string> = {
  items: readonly SegmentedItem<K>[];
  value: K;
  onChange: (key: K) => void;
};

/**
 * Width of the outline around the selected segment, in whole points: a browser draws a border
 * of 1,5 at 1 on a plain screen, which would shrink the pill and its hit area by a point.
 */
export const SELECTED_OUTLINE_WIDTH = 2;

/**
 * How the selected segment is drawn on the track. Its fill barely differs from the track (the
 * dark palette's by 1.1:1), so an outline in `subtext`, well above 3:1 against the track in
 * both palettes, marks the state for eyes that cannot tell the fill or the label's weight apart.
 */
export function selectedSegmentLook(theme: Palette): { fill: string; outline: string } {
  return { fill: theme.isDark ? theme.border : theme.card, outline: theme.subtext };
}

export function Segmented<K extends string>({ items, value, onChange }: SegmentedProps<K>) {
  const theme = useTheme();
  const look = selectedSegmentLook(theme);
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
                selected && { backgroundColor: look.fill, borderColor: look.outline },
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
  // The outline's width is there on every pill, clear when not selected, so choosing a segment
  // moves nothing.
  pill: {
    borderRadius: 7,
    borderWidth: SELECTED_OUTLINE_WIDTH,
    borderColor: "transparent",
    paddingVertical: 7 - SELECTED_OUTLINE_WIDTH,
    alignItems: "center",
  },
  label: { fontSize: 14 },
});
