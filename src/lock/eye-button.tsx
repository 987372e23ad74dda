import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet } from "react-native";

import { useTheme } from "../app/theme";

type EyeButtonProps = {
  glyph: "eye-outline" | "eye-off-outline";
  accessibilityLabel: string;
  onPress: () => void;
  disabled?: boolean;
};

const SIZE = 36;

/** The round eye in a screen's title row that shows or hides the wallet. */
export function EyeButton({
  glyph,
  accessibilityLabel,
  onPress,
  disabled = false,
}: EyeButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.chip, borderColor: theme.border },
        { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 },
      ]}
    >
      <Ionicons name={glyph} size={20} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: "center",
    justifyContent: "center",
  },
});
