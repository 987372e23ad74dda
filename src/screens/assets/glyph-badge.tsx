import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../../ui/theme";
import type { GlyphName } from "./group-meta";

type BadgeDiscProps = { size: number; style?: StyleProp<ViewStyle>; children: ReactNode };

/** A round chip-coloured disc that centres what it holds. */
export function BadgeDisc({ size, style, children }: BadgeDiscProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.chip },
        style,
      ]}
    >
      {children}
    </View>
  );
}

type GlyphBadgeProps = {
  icon: string;
  color: string;
  size: number;
};

/** A glyph on a round chip-coloured disc. */
export function GlyphBadge({ icon, color, size }: GlyphBadgeProps) {
  return (
    <BadgeDisc size={size}>
      <Ionicons name={icon as GlyphName} size={Math.round(size / 2)} color={color} />
    </BadgeDisc>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center", flexShrink: 0 },
});
