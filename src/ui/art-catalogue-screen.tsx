import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { DARK_PALETTE, LIGHT_PALETTE, useTheme } from "./theme";
import type { Palette } from "./theme";
import { ArtPicture } from "./art-icon";
import { ART_KEYS } from "./icon-art";

const PICTURE_SIZE = 48;

/** One half of the page: every picture in the form its palette draws, on that palette's page. */
function ThemeHalf({ palette }: { palette: Palette }) {
  return (
    <View style={[styles.half, { backgroundColor: palette.bg }]}>
      <Text style={[styles.heading, { color: palette.text }]}>
        {palette.isDark ? "Giao diện tối" : "Giao diện sáng"}
      </Text>
      <View style={styles.grid}>
        {ART_KEYS.map((key) => (
          <View key={key} style={styles.cell}>
            <ArtPicture k={key} size={PICTURE_SIZE} dark={palette.isDark} />
            <Text numberOfLines={2} style={[styles.key, { color: palette.subtext }]}>
              {key}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** Development page: all catalogue pictures with their keys, light and dark side by side. */
export function ArtCatalogueScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <Text style={[styles.title, { color: theme.text }]}>
        {`Biểu tượng màu (${ART_KEYS.length})`}
      </Text>
      <View style={styles.halves}>
        <ThemeHalf palette={LIGHT_PALETTE} />
        <ThemeHalf palette={DARK_PALETTE} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "700", padding: 12 },
  halves: { flexDirection: "row" },
  half: { flex: 1, padding: 12 },
  heading: { fontSize: 15, fontWeight: "600", marginBottom: 8 },
  grid: { flexDirection: "row", flexWrap: "wrap" },
  cell: { width: 76, alignItems: "center", marginBottom: 10 },
  key: { fontSize: 9, textAlign: "center", marginTop: 3 },
});
