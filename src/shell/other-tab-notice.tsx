import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import type { TabOwnership } from "../platform/key-value-store/contract";
import { EmptyState } from "../ui/empty-state";
import { useTheme } from "../ui/theme";

export const OTHER_TAB_TEXTS = {
  title: "Pelora đang mở ở một thẻ khác",
  message:
    "Trình duyệt này không cho hai thẻ cùng ghi dữ liệu. Dùng Pelora ở thẻ này thì thẻ kia sẽ ngừng lưu thay đổi.",
  action: "Dùng ở thẻ này",
} as const;

const noOwnership = () => () => {};

/**
 * Covers the app while another tab is the one that writes, so that nothing typed here is lost
 * to a save that can't land; the button moves the writing here.
 */
export function OtherTabNotice({ ownership }: { ownership: TabOwnership | null }) {
  const theme = useTheme();
  const owns = useSyncExternalStore(
    ownership ? ownership.subscribe : noOwnership,
    () => ownership?.owns() ?? true,
  );
  if (!ownership || owns) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: theme.bg }]}
    >
      <EmptyState
        icon="copy-outline"
        title={OTHER_TAB_TEXTS.title}
        message={OTHER_TAB_TEXTS.message}
        actionLabel={OTHER_TAB_TEXTS.action}
        onAction={() => ownership.takeOver()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { justifyContent: "center", padding: 16, zIndex: 10 },
});
