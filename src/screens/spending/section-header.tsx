import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { SectionTitle } from "../../ui/section-title";

type SectionHeaderProps = { title: string; action?: ReactNode };

/** A section title with a link at its right end ("Xem tất cả ›", "Sửa ›"). */
export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <SectionTitle style={styles.title}>{title}</SectionTitle>
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  // The link's hit area reaches past the header's bottom; above the card that follows, the
  // whole of it takes taps.
  header: {
    zIndex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginBottom: 8,
  },
  title: { marginBottom: 0 },
});
