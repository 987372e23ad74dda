import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";
import type { SyncPageWork, useSyncPage } from "./use-sync-page";

type SyncMessagesProps = {
  page: ReturnType<typeof useSyncPage>;
  works: readonly SyncPageWork[];
};

/** What came of the page's last operation, drawn where that operation's button is. */
export function SyncMessages({ page, works }: SyncMessagesProps) {
  const theme = useTheme();
  if (page.about === null || !works.includes(page.about)) return null;
  return (
    <>
      {page.info ? (
        <Text
          accessibilityLabel="Thông báo đồng bộ"
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: theme.income }]}
        >
          {page.info}
        </Text>
      ) : null}
      {page.error ? (
        <Text
          accessibilityLabel="Lỗi đồng bộ"
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: theme.expense }]}
        >
          {page.error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, lineHeight: 20, marginTop: 12 },
});
