import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { withAlpha } from "../../ui/card-shadow";

export function WarningStrip({ text }: { text: string | undefined }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: withAlpha(theme.warning, 0.12) }]}
    >
      <Ionicons name="warning-outline" size={18} color={theme.warning} />
      <Text style={[styles.text, { color: theme.warning }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 13 },
});
