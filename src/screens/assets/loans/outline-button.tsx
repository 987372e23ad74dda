import { Pressable, StyleSheet, Text } from "react-native";

import { useTheme } from "../../../ui/theme";

type OutlineButtonProps = { label: string; accessibilityLabel?: string; onPress: () => void };

/** A secondary action of a form: drawn as an outline so it never reads as the save. */
export function OutlineButton({ label, accessibilityLabel, onPress }: OutlineButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: theme.primary, opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: theme.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 16,
  },
  label: { fontSize: 16, fontWeight: "600", textAlign: "center" },
});
