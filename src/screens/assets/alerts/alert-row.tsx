import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { withAlpha } from "../../../ui/card-shadow";
import { ringOnDrawing } from "../../../ui/focus-ring";
import { MIN_HIT_SIZE } from "../../../ui/hit-area";
import { NUM } from "../../../ui/num-style";
import type { PriceAlert } from "../../../wallet/asset-types";
import { UNTRACKED_NOTE, isTrackedGold } from "../../../wallet/catalogue";
import { alertKind } from "../../../wallet/price-alerts";
import { alertStatus, alertTitle, thresholdLine } from "./alert-texts";

const BADGE_SIZE = 36;

/** Without `onDelete` (a reader's device) the row only shows. */
type AlertRowProps = { alert: PriceAlert; onDelete?: () => void };

export function AlertRow({ alert, onDelete }: AlertRowProps) {
  const theme = useTheme();
  const firing = alert.firing;
  const tint = withAlpha(theme.warning, 0.14);
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: firing ? tint : theme.chip }]}>
        <Ionicons
          name={firing ? "notifications" : "notifications-outline"}
          size={18}
          color={firing ? theme.warning : theme.subtext}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {alertTitle(alert)}
        </Text>
        <Text style={[styles.line, NUM, { color: theme.subtext }]}>{thresholdLine(alert)}</Text>
        {alertKind(alert) === "gold" && !isTrackedGold(alert.code) ? (
          <Text
            style={[styles.line, { color: theme.warning }]}
          >{`Ghi chú: ${UNTRACKED_NOTE}`}</Text>
        ) : null}
        <View style={[styles.status, { backgroundColor: firing ? tint : theme.chip }]}>
          <Text style={[styles.statusText, { color: firing ? theme.warning : theme.subtext }]}>
            {alertStatus(alert)}
          </Text>
        </View>
      </View>
      {onDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xoá cảnh báo"
          onPress={onDelete}
          {...ringOnDrawing}
          style={({ pressed }) => [styles.trash, { opacity: pressed ? 0.6 : 1 }]}
        >
          <Ionicons name="trash-outline" size={20} color={theme.expense} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    gap: 12,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 12,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  title: { fontSize: 15, fontWeight: "600" },
  line: { fontSize: 13 },
  status: { alignSelf: "flex-start", borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  statusText: { fontSize: 12, fontWeight: "600" },
  trash: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
});
