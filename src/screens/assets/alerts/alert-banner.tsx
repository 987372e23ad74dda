import Ionicons from "@expo/vector-icons/Ionicons";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { withAlpha } from "../../../ui/card-shadow";
import { ringOnDrawing } from "../../../ui/focus-ring";
import { MIN_HIT_SIZE } from "../../../ui/hit-area";
import type { PriceAlert } from "../../../wallet/asset-types";
import {
  useAssetFields,
  useAssets,
  type AssetsContextValue,
} from "../../../wallet/assets-provider";
import { toISODate } from "../../../shared/format";
import { stockPricesOf } from "../../../wallet/alert-stock-price";
import { alertHeading } from "../../../wallet/alert-words";
import { tellWriteFailed } from "../removal-flow";
import { useOffersEdits } from "../../../sync/household-provider";
import { bannerAlerts, bannerMessage } from "./alert-texts";

/**
 * One notice per firing alert the user has not yet seen; "Đã xem" hides it, it keeps firing.
 * The seen mark belongs to the household's alert, so a reader's device offers no "Đã xem": its
 * banner goes when a writer marks the alert seen or the price comes back.
 */
export function AlertBanner() {
  // Only the alerts decide whether it shows, so a price refresh with none firing draws nothing.
  const shown = bannerAlerts(useAssets(selectAlerts));
  return shown.length === 0 ? null : <AlertNotices shown={shown} />;
}

const selectAlerts = (assets: AssetsContextValue) => assets.alerts;

function AlertNotices({ shown }: { shown: readonly PriceAlert[] }) {
  const theme = useTheme();
  const { prices, stocks, manualStocks, ackAlert } = useAssetFields(
    "prices",
    "stocks",
    "manualStocks",
    "ackAlert",
  );
  const offersEdits = useOffersEdits();
  const stockPrice = stockPricesOf({ stocks, manualStocks }, toISODate(new Date()));
  return (
    <View style={styles.list}>
      {shown.map((alert) => (
        <View
          key={alert.id}
          accessibilityRole="alert"
          style={[
            styles.banner,
            { borderColor: theme.warning, backgroundColor: withAlpha(theme.warning, 0.1) },
            offersEdits ? null : styles.onlyShown,
          ]}
        >
          <View style={[styles.bell, { backgroundColor: withAlpha(theme.warning, 0.18) }]}>
            <Ionicons name="notifications" size={18} color={theme.warning} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: theme.warning }]}>
              {alertHeading(alert).toUpperCase()}
            </Text>
            <Text style={[styles.message, { color: theme.text }]}>
              {bannerMessage(alert, prices, stockPrice)}
            </Text>
          </View>
          {offersEdits ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Đã xem cảnh báo"
              onPress={() => {
                ackAlert(alert.id).catch(tellWriteFailed);
              }}
              {...ringOnDrawing}
              style={({ pressed }) => [styles.seen, { opacity: pressed ? 0.6 : 1 }]}
            >
              <Text style={[styles.seenText, { color: theme.warning }]}>Đã xem</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, marginBottom: 12 },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 12,
    paddingVertical: 10,
    paddingRight: 4,
  },
  // With no "Đã xem" beside it, the text keeps the same margin on the right as on the left.
  onlyShown: { paddingRight: 12 },
  bell: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 11, fontWeight: "700", letterSpacing: 0.4 },
  message: { fontSize: 14, lineHeight: 19, marginTop: 2 },
  seen: {
    minWidth: MIN_HIT_SIZE,
    minHeight: MIN_HIT_SIZE,
    paddingHorizontal: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  seenText: { fontSize: 14, fontWeight: "700" },
});
