import type { ReactNode, RefObject } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "./theme";
import { onScreenKeyboard } from "../platform/keyboard";

type ScreenProps = {
  title: string;
  /** Drawn at the right end of the title row. */
  right?: ReactNode;
  /** Drawn under the title row, above the content. */
  header?: ReactNode;
  scrollRef?: RefObject<ScrollView | null>;
  /** Pull-to-refresh: shown when `onRefresh` is given. */
  refreshing?: boolean;
  onRefresh?: () => void;
  children?: ReactNode;
};

export function Screen({
  title,
  right,
  header,
  scrollRef,
  refreshing = false,
  onRefresh,
  children,
}: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      ref={scrollRef}
      style={[styles.page, { backgroundColor: theme.bg }]}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 8 }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={onScreenKeyboard.dragDismissMode}
      automaticallyAdjustKeyboardInsets
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={theme.primary}
            colors={[theme.primary]}
            progressBackgroundColor={theme.card}
          />
        ) : undefined
      }
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {header}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 48 },
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: 12 },
  title: { flex: 1, fontSize: 30, fontWeight: "700" },
  right: { marginLeft: 12 },
});
