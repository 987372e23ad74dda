import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { MIN_HIT_SIZE } from "./hit-area";

export type ChipItem<K extends string | number> = { key: K; label: string };

type ChipsProps<K extends string | number> = {
  items: readonly ChipItem<K>[];
  value: K | undefined;
  onChange: (key: K) => void;
};

export function Chips<K extends string | number>({ items, value, onChange }: ChipsProps<K>) {
  const theme = useTheme();
  return (
    <View style={styles.wrap}>
      {items.map((item) => {
        const selected = item.key === value;
        return (
          <Pressable
            key={String(item.key)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onChange(item.key)}
            style={({ pressed }) => [
              styles.chip,
              selected
                ? { backgroundColor: theme.primary, borderColor: theme.primary }
                : { backgroundColor: theme.card, borderColor: theme.border },
              { opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.label,
                selected
                  ? { color: theme.onPrimary, fontWeight: "700" }
                  : { color: theme.text, fontWeight: "500" },
              ]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // As tall as a fingertip needs, on phones and in browsers alike.
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    paddingVertical: 7,
    paddingHorizontal: 14,
    minHeight: MIN_HIT_SIZE,
    justifyContent: "center",
  },
  label: { fontSize: 14 },
});
