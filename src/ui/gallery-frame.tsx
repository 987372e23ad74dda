import type { ComponentType, ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { DARK_PALETTE, LIGHT_PALETTE, PaletteOverride, useTheme, type Palette } from "./theme";
import { SectionTitle } from "./section-title";

type ColumnBody = ComponentType<{ name: string }>;

/** The development pages draw their pieces twice, once in each palette, side by side. */
export function PaletteColumns({ Body }: { Body: ColumnBody }) {
  return (
    <View style={styles.columns}>
      <PaletteColumn palette={LIGHT_PALETTE} name="sáng" Body={Body} />
      <PaletteColumn palette={DARK_PALETTE} name="tối" Body={Body} />
    </View>
  );
}

function PaletteColumn({
  palette,
  name,
  Body,
}: {
  palette: Palette;
  name: string;
  Body: ColumnBody;
}) {
  return (
    <PaletteOverride.Provider value={palette}>
      <Body name={name} />
    </PaletteOverride.Provider>
  );
}

/** One palette's column, on that palette's own background. */
export function GalleryColumn({ name, children }: { name: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.column, { backgroundColor: theme.bg }]}>
      <Text style={[styles.columnTitle, { color: theme.text }]}>Bảng màu {name}</Text>
      {children}
    </View>
  );
}

export function GalleryBlock({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <SectionTitle>{title}</SectionTitle>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  // Narrow enough that a 320-point window still holds one whole column.
  column: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 300,
    maxWidth: 480,
    padding: 12,
    borderRadius: 8,
  },
  columnTitle: { fontSize: 20, fontWeight: "700", marginBottom: 12 },
  block: { marginBottom: 16 },
});
