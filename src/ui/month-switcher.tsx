import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { ringOnDrawing } from "./focus-ring";

type MonthSwitcherProps = {
  label: string;
  onPrev: () => void;
  onNext: () => void;
  canNext: boolean;
};

export function MonthSwitcher({ label, onPrev, onNext, canNext }: MonthSwitcherProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, { backgroundColor: theme.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tháng trước"
        onPress={onPrev}
        {...ringOnDrawing}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={22} color={theme.primary} />
      </Pressable>
      <Text style={[styles.label, { color: theme.text }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tháng sau"
        aria-disabled={!canNext}
        disabled={!canNext}
        onPress={onNext}
        {...ringOnDrawing}
        style={[styles.forward, { opacity: canNext ? 1 : 0.3 }]}
      >
        <Ionicons name="chevron-forward" size={22} color={theme.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginBottom: 16,
  },
  // Laid out with 2 points around the 22-point glyph; the rest of the 44 points is hit area,
  // reaching outwards, away from the label.
  back: {
    paddingVertical: 11,
    marginVertical: -9,
    paddingLeft: 20,
    marginLeft: -18,
    paddingRight: 2,
  },
  forward: {
    paddingVertical: 11,
    marginVertical: -9,
    paddingRight: 20,
    marginRight: -18,
    paddingLeft: 2,
  },
  label: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "600" },
});
