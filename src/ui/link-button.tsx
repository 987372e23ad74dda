import { Pressable, StyleSheet, Text } from "react-native";

import { useTheme } from "./theme";
import { ringOnDrawing } from "./focus-ring";
import { reach } from "./hit-area";

type LinkButtonProps = {
  label: string;
  onPress: () => void;
  /** Defaults to the palette's primary colour. */
  color?: string;
  disabled?: boolean;
};

export function LinkButton({ label, onPress, color, disabled = false }: LinkButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...ringOnDrawing}
      style={({ pressed }) => [styles.area, { opacity: disabled ? 0.4 : pressed ? 0.5 : 1 }]}
    >
      <Text style={[styles.label, { color: color ?? theme.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A line of 15-point text is 18 points high.
  area: reach(13, 8),
  // Fixed, because browsers draw a 15-point line a point lower than the phones.
  label: { fontSize: 15, lineHeight: 18, fontWeight: "600" },
});
