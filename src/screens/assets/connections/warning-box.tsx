import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import type { GlyphName } from "../group-meta";

type WarningBoxProps = { text: string; icon?: GlyphName };

/** A warning in the warning colour on a lightly tinted ground. */
export function WarningBox({ text, icon = "warning-outline" }: WarningBoxProps) {
  const theme = useTheme();
  return (
    <View style={styles.box}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.warning, opacity: 0.1 }]} />
      <Ionicons name={icon} size={16} color={theme.warning} style={styles.icon} />
      <Text style={[styles.text, { color: theme.warning }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 8,
    borderRadius: 10,
    overflow: "hidden",
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
  icon: { marginTop: 1 },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
