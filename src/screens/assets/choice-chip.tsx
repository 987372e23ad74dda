import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { reach } from "../../ui/hit-area";

type ChoiceChipProps = {
  label: string;
  /** The spoken name, when it should say more than the label. */
  accessibilityLabel?: string;
  /** Absent for a chip that adds rather than chooses. */
  selected?: boolean;
  onPress: () => void;
};

/**
 * A chip of a wrapping row. Its hit area reaches into half the row gap on each side, so the
 * rows' areas meet without overlapping and each chip is a fingertip high.
 */
export function ChoiceChip({ label, accessibilityLabel, selected, onPress }: ChoiceChipProps) {
  const theme = useTheme();
  const on = selected === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.area, { opacity: pressed ? 0.7 : 1 }]}
    >
      <View
        style={[
          styles.chip,
          on
            ? { backgroundColor: theme.primary, borderColor: theme.primary }
            : { backgroundColor: theme.card, borderColor: theme.border },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            on
              ? { color: theme.onPrimary, fontWeight: "700" }
              : { color: theme.text, fontWeight: "500" },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

export const CHIP_GAP = 8;

const styles = StyleSheet.create({
  area: reach(CHIP_GAP / 2),
  chip: {
    minHeight: 36,
    minWidth: 36,
    justifyContent: "center",
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  label: { fontSize: 14 },
});

/** The wrapping row the chips sit in. */
export const chipRowStyle = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: CHIP_GAP },
}).row;
