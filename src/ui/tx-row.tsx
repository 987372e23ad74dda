import Ionicons from "@expo/vector-icons/Ionicons";
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "./theme";
import { useCategories } from "../ledger/categories-context";
import type { Transaction } from "../ledger/ledger-types";
import { CategoryIcon } from "./category-icon";
import { NUM } from "./num-style";
import { txRowText } from "./tx-row-text";

type TxRowProps = {
  tx: Transaction;
  /** A date text for the second line, e.g. "Hôm nay". */
  showDate?: string;
  /** Added to the row's own, e.g. the padding of the card it sits in. */
  style?: StyleProp<ViewStyle>;
};

export function TxRow({ tx, showDate, style }: TxRowProps) {
  const theme = useTheme();
  const text = txRowText(tx, useCategories(), showDate);
  return (
    <View style={[styles.row, style]}>
      <CategoryIcon categoryId={tx.category} type={tx.type} size={36} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
          {text.title}
        </Text>
        <Text numberOfLines={2} style={[styles.detail, { color: theme.subtext }]}>
          {text.detail}
          {text.repeats ? (
            <Text accessibilityLabel="lặp lại hằng tháng">
              {" · "}
              <Ionicons name="repeat" size={12} color={theme.subtext} />
            </Text>
          ) : null}
          {text.tail}
        </Text>
      </View>
      <Text style={[styles.amount, NUM, { color: text.isIncome ? theme.income : theme.text }]}>
        {text.amount}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 10, gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "500" },
  detail: { fontSize: 13, marginTop: 2, lineHeight: 18 },
  amount: { fontSize: 16, fontWeight: "600" },
});
