import { Platform, type ViewStyle } from "react-native";

import type { Palette } from "./theme";

/** "rgba(r,g,b,a)" or "#RRGGBB" with its alpha replaced by `alpha`. */
export function withAlpha(color: string, alpha: number): string {
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgba) return `rgba(${rgba[1]},${rgba[2]},${rgba[3]},${alpha})`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((h) => parseInt(h, 16));
    return `rgba(${r},${g},${b},${alpha})`;
  }
  return color;
}

/** The palette's card shadow (radius 6, 2 points down); none where its strength is 0. */
export function cardShadow(theme: Palette, radius = 6, offsetY = 2): ViewStyle {
  if (theme.shadowOpacity <= 0) return {};
  if (Platform.OS === "web") {
    return {
      boxShadow: `0px ${offsetY}px ${radius}px ${withAlpha(theme.shadow, theme.shadowOpacity)}`,
    };
  }
  return {
    shadowColor: theme.shadow,
    shadowOpacity: theme.shadowOpacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation: 1,
  };
}
