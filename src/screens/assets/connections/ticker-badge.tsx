import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../app/theme";

type TickerBadgeProps = { letters: string; color: string; size?: number };

/** The first letters of a ticker on a round chip-coloured disc. */
export function TickerBadge({ letters, color, size = 36 }: TickerBadgeProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.chip },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.letters, { color, fontSize: letters.length > 3 ? 10 : 12 }]}
      >
        {letters}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: "center", justifyContent: "center", flexShrink: 0, paddingHorizontal: 2 },
  letters: { fontWeight: "800" },
});
