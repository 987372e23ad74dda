import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { MAX_CATCH_UP_PER_PASS, MAX_CATCH_UP_PER_RULE } from "../../ledger/materialize";
import { formatNumber } from "../../shared/format";
import { Card } from "../../ui/card";

export const RECURRING_BEHIND_NOTICE =
  "Còn khoản lặp hằng tháng chưa thêm hết: mỗi lần mở app chỉ thêm tối đa " +
  `${formatNumber(MAX_CATCH_UP_PER_PASS)} giao dịch, mỗi khoản không quá ` +
  `${formatNumber(MAX_CATCH_UP_PER_RULE)}. Mở lại app để thêm tiếp.`;

/** Says that the last recurring pass left months for later, so a short history is expected. */
export function OverviewRecurringNotice({ show }: { show: boolean }) {
  const theme = useTheme();
  if (!show) return null;
  return (
    <Card style={styles.card}>
      <View accessibilityRole="alert" style={styles.row}>
        <Ionicons name="time-outline" size={18} color={theme.warning} />
        <Text style={[styles.text, { color: theme.text }]}>{RECURRING_BEHIND_NOTICE}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 12 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 10 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
});
