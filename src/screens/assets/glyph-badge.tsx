import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../app/theme";
import type { GlyphName } from "./group-meta";

type GlyphBadgeProps = {
  icon: string;
  color: string;
  size: number;
};

/** A glyph on a round chip-coloured disc. */
export function GlyphBadge({ icon, color, size }: GlyphBadgeProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.chip },
      ]}
    >
      <Ionicons name={icon as GlyphName} size={Math.round(size / 2)} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center", flexShrink: 0 },
});
