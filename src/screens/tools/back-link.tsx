import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";
import { ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";

/** "‹ Tiện ích" at the top right of a page inside the tools tab. */
export function BackLink({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quay lại Tiện ích"
      onPress={onPress}
      {...ringOnDrawing}
      style={({ pressed }) => [styles.area, { opacity: pressed ? 0.5 : 1 }]}
    >
      <Ionicons name="chevron-back" size={20} color={theme.primary} />
      <Text style={[styles.label, { color: theme.primary }]}>Tiện ích</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 20 points drawn, 12 more above and below: a 44-point hit area.
  area: { flexDirection: "row", alignItems: "center", ...reach(12, 8) },
  label: { fontSize: 16, fontWeight: "600" },
});
