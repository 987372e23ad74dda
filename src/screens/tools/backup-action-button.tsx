import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";

type BackupActionButtonProps = {
  label: string;
  glyph: ComponentProps<typeof Ionicons>["name"];
  onPress: () => void;
  /** Its own operation runs: a spinner takes the glyph's place. */
  running?: boolean;
  disabled: boolean;
  /** Filled in the primary colour; otherwise outlined in `color`. */
  filled?: boolean;
  color?: string;
};

/** A wide button of the backup page, at half strength while any file operation runs. */
export function BackupActionButton({
  label,
  glyph,
  onPress,
  running = false,
  disabled,
  filled = false,
  color,
}: BackupActionButtonProps) {
  const theme = useTheme();
  const tone = filled ? theme.onPrimary : (color ?? theme.primary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={running}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled
          ? { backgroundColor: theme.primary, borderColor: theme.primary }
          : { borderColor: color ?? theme.secondaryBtnBorder, backgroundColor: theme.card },
        { opacity: disabled ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      {running ? (
        <ActivityIndicator color={tone} accessibilityLabel="Đang chạy" />
      ) : (
        <Ionicons name={glyph} size={20} color={tone} />
      )}
      <Text style={[styles.label, { color: tone }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: "stretch",
    flexDirection: "row",
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 12,
    paddingHorizontal: 14,
    minHeight: 48,
    alignItems: "center",
    justifyContent: "center",
  },
  label: { fontSize: 16, fontWeight: "600", flexShrink: 1, textAlign: "center" },
});
