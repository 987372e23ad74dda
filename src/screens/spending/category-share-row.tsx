import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { CategoryShare } from "../../ledger/month-queries";
import { CategoryIcon } from "../../ui/category-icon";
import { NUM } from "../../ui/num-style";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type CategoryShareRowProps = {
  share: CategoryShare;
  /** The share's bar and percentage, under the name and amount. */
  children: ReactNode;
};

/** One category of the month's spending: its icon, name and amount above its share. */
export function CategoryShareRow({ share, children }: CategoryShareRowProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <CategoryIcon categoryId={share.category.id} size={32} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
            {share.category.name}
          </Text>
          <Text style={[styles.amount, NUM, { color: theme.text }]}>
            {unbrokenVND(share.amount)}
          </Text>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  body: { flex: 1 },
  line: { flexDirection: "row", justifyContent: "space-between", gap: 8, marginBottom: 6 },
  name: { flex: 1, fontSize: 15, fontWeight: "500" },
  amount: { fontSize: 15, fontWeight: "600" },
});
