import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";

export const READ_ONLY_TEXT =
  "Máy này chỉ xem dữ liệu của hộ gia đình: không thêm, sửa hay xoá được.";

/** Where a reader's device would offer an edit, it says why there is none. */
export function ReadOnlyNotice() {
  const theme = useTheme();
  return (
    <View accessible accessibilityLabel={READ_ONLY_TEXT} style={styles.row}>
      <Ionicons name="eye-outline" size={18} color={theme.subtext} />
      <Text style={[styles.text, { color: theme.subtext }]}>{READ_ONLY_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8, alignItems: "flex-start", marginBottom: 12 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
