import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { Card } from "../../ui/card";
import { FitText } from "../../ui/fit-text";
import { NUM } from "../../ui/num-style";
import type { PriceSnapshot } from "../../wallet/price-snapshot";
import { AllocationBar } from "./allocation-bar";
import { RefreshButton } from "./refresh-button";
import type { WalletView } from "./wallet-view";
import { pricesUpdatedText } from "./wallet-texts";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type TotalCardProps = {
  view: Pick<WalletView, "totals" | "visibleGroups" | "unpricedCount">;
  prices: PriceSnapshot;
  refreshing: boolean;
  onRefresh: () => void;
};

export function TotalCard({ view, prices, refreshing, onRefresh }: TotalCardProps) {
  const theme = useTheme();
  const { totals } = view;
  const items = view.visibleGroups.map((key) => ({ key, value: totals.groups[key].value }));
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={[styles.label, { color: theme.subtext }]}>Tổng tài sản</Text>
          <Text numberOfLines={1} style={[styles.updated, NUM, { color: theme.subtext }]}>
            {pricesUpdatedText(prices)}
          </Text>
        </View>
        <RefreshButton spinning={refreshing} onPress={onRefresh} />
      </View>
      <FitText
        accessibilityLabel="Tổng tài sản"
        minimumFontScale={0.5}
        style={[styles.total, NUM, { color: totals.total < 0 ? theme.expense : theme.text }]}
      >
        {unbrokenVND(totals.total)}
      </FitText>
      <AllocationBar items={items} />
      {view.unpricedCount > 0 ? (
        <Text style={[styles.unpriced, { color: theme.warning }]}>
          {view.unpricedCount} khoản chưa có giá, đang tính theo vốn
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  // The time of the prices sits under the label, where it has the card's width and one line
  // even on a narrow phone.
  heading: { flex: 1 },
  label: { fontSize: 14, fontWeight: "600" },
  updated: { fontSize: 12, marginTop: 2 },
  total: { fontSize: 32, fontWeight: "800", marginTop: 4, marginBottom: 8 },
  unpriced: { fontSize: 13, marginTop: 8 },
});
