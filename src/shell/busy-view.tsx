/*
 * Fills its parent with the theme's background and centres a large spinner, which carries a label
 * for screen readers.
 */
import { ActivityIndicator, View } from "react-native";

import { useTheme } from "../ui/theme";

export function BusyView() {
  const theme = useTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: theme.bg,
      }}
    >
      <ActivityIndicator accessibilityLabel="Đang tải" color={theme.subtext} size="large" />
    </View>
  );
}
