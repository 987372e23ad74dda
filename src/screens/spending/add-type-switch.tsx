import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { TxType } from "../../ledger/ledger-types";
import { ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import { SELECTED_OUTLINE_WIDTH, selectedSegmentLook } from "../../ui/segmented";

type TypeSwitchProps = {
  value: TxType;
  onChange: (type: TxType) => void;
  disabled?: boolean;
};

const SEGMENTS: readonly { type: TxType; label: string }[] = [
  { type: "chi", label: "Khoản chi" },
  { type: "thu", label: "Khoản thu" },
];

/** "Khoản chi" / "Khoản thu": the selected label takes the colour of its direction. */
export function TypeSwitch({ value, onChange, disabled = false }: TypeSwitchProps) {
  const theme = useTheme();
  const look = selectedSegmentLook(theme);
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.track, { backgroundColor: theme.chip, opacity: disabled ? 0.5 : 1 }]}
    >
      {SEGMENTS.map(({ type, label }) => {
        const selected = type === value;
        const accent = type === "thu" ? theme.income : theme.expense;
        return (
          <Pressable
            key={type}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(type)}
            {...ringOnDrawing}
            style={styles.segment}
          >
            <View
              style={[
                styles.pill,
                selected && { backgroundColor: theme.card, borderColor: look.outline },
              ]}
            >
              <Text
                style={[
                  styles.label,
                  {
                    color: selected ? accent : theme.subtext,
                    fontWeight: selected ? "700" : "500",
                  },
                ]}
              >
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: "row", borderRadius: 10, padding: 3, marginBottom: 16 },
  // Each segment is hit over the full 44 points, above and below its 36-point pill too.
  segment: { flex: 1, ...reach(4, 0) },
  pill: {
    borderRadius: 8,
    borderWidth: SELECTED_OUTLINE_WIDTH,
    borderColor: "transparent",
    paddingVertical: 9 - SELECTED_OUTLINE_WIDTH,
    alignItems: "center",
  },
  label: { fontSize: 15 },
});
