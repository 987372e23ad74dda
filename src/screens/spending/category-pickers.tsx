import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { CATEGORY_COLORS, CATEGORY_ICONS } from "../../ledger/categories";
import { ArtIcon } from "../../ui/art-icon";
import { ringOnDrawing } from "../../ui/focus-ring";
import { reach } from "../../ui/hit-area";
import { ICON_ART, type ArtKey } from "../../ui/icon-art";

export type GlyphName = ComponentProps<typeof Ionicons>["name"];

type ArtGridProps = {
  keys: readonly ArtKey[];
  shown: ArtKey | undefined;
  onPick: (key: ArtKey) => void;
};

/** The picture art offered for the category's kind, six to a row. */
export function ArtPickerGrid({ keys, shown, onPick }: ArtGridProps) {
  const theme = useTheme();
  return (
    <View style={styles.grid}>
      {keys.map((key) => {
        const selected = key === shown;
        return (
          <View key={key} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Biểu tượng ${ICON_ART[key].name}`}
              aria-selected={selected}
              onPress={() => onPick(key)}
              style={[styles.frame, { borderColor: selected ? theme.text : "transparent" }]}
            >
              <ArtIcon k={key} size={40} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

type GlyphGridProps = {
  icon: string;
  color: string;
  /** While art is shown no glyph counts as chosen. */
  artShown: boolean;
  onPick: (icon: string) => void;
};

export function GlyphPickerGrid({ icon, color, artShown, onPick }: GlyphGridProps) {
  const theme = useTheme();
  return (
    <View style={styles.grid}>
      {CATEGORY_ICONS.map((glyph) => {
        const selected = glyph === icon && !artShown;
        return (
          <View key={glyph} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Biểu tượng ${glyph}`}
              aria-selected={selected}
              onPress={() => onPick(glyph)}
              {...ringOnDrawing}
              style={styles.glyphArea}
            >
              <View style={[styles.glyph, { backgroundColor: selected ? color : theme.chip }]}>
                <Ionicons
                  name={glyph as GlyphName}
                  size={20}
                  color={selected ? "#FFFFFF" : theme.subtext}
                />
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

type ColorGridProps = {
  color: string;
  dimmed: boolean;
  onPick: (color: string) => void;
};

export function ColorPickerGrid({ color, dimmed, onPick }: ColorGridProps) {
  const theme = useTheme();
  return (
    <View style={[styles.grid, { opacity: dimmed ? 0.5 : 1 }]}>
      {CATEGORY_COLORS.map((dot) => {
        const selected = dot === color;
        return (
          <View key={dot} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Màu ${dot}`}
              aria-selected={selected}
              onPress={() => onPick(dot)}
              {...ringOnDrawing}
              style={styles.dotArea}
            >
              <View
                style={[
                  styles.dot,
                  { backgroundColor: dot, borderColor: selected ? theme.text : "transparent" },
                ]}
              >
                {selected ? <Ionicons name="checkmark" size={18} color="#FFFFFF" /> : null}
              </View>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", marginBottom: 20 },
  cell: { width: "16.666%", alignItems: "center", paddingVertical: 5 },
  frame: { borderWidth: 2, borderRadius: 12, padding: 2 },
  // The 40-point circles and 36-point dots are hit over 44 points, into the cells' padding.
  glyphArea: reach(2),
  dotArea: reach(4),
  glyph: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
