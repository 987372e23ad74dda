import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../ui/theme";
import { ringOnDrawing } from "../ui/focus-ring";
import { MIN_HIT_SIZE, reach } from "../ui/hit-area";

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
      {...ringOnDrawing}
      style={reach((MIN_HIT_SIZE - SIZE) / 2)}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.button,
            { backgroundColor: theme.chip, borderColor: theme.border },
            { opacity: disabled ? 0.4 : pressed ? 0.6 : 1 },
          ]}
        >
          <Ionicons name={glyph} size={20} color={theme.text} />
        </View>
      )}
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
