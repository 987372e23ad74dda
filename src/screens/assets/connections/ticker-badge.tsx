import { StyleSheet, Text } from "react-native";

import { BadgeDisc } from "../glyph-badge";

type TickerBadgeProps = { letters: string; color: string; size?: number };

/** The first letters of a ticker on a round chip-coloured disc. */
export function TickerBadge({ letters, color, size = 36 }: TickerBadgeProps) {
  return (
    <BadgeDisc size={size} style={styles.badge}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.letters, { color, fontSize: letters.length > 3 ? 10 : 12 }]}
      >
        {letters}
      </Text>
    </BadgeDisc>
  );
}

const styles = StyleSheet.create({
  badge: { paddingHorizontal: 2 },
  letters: { fontWeight: "800" },
});
