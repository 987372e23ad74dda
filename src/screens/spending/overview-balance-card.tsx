import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { monthLabel } from "../../shared/format";
import { cardShadow } from "../../ui/card-shadow";
import { FitText } from "../../ui/fit-text";
import { NUM } from "../../ui/num-style";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type BalanceCardProps = {
  month: string;
  thu: number;
  chi: number;
  soDu: number;
};

export function OverviewBalanceCard({ month, thu, chi, soDu }: BalanceCardProps) {
  const theme = useTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.hero, borderColor: theme.border },
        cardShadow(theme),
      ]}
    >
      <Text style={[styles.label, { color: theme.heroSub }]}>
        {`Số dư ${monthLabel(month).toLowerCase()}`}
      </Text>
      <FitText
        style={[styles.balance, NUM, { color: soDu < 0 ? theme.heroExpense : theme.heroText }]}
      >
        {unbrokenVND(soDu)}
      </FitText>
      <View style={[styles.hairline, { backgroundColor: theme.border }]} />
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={[styles.halfLabel, { color: theme.heroSub }]}>Thu tháng này</Text>
          <FitText style={[styles.halfAmount, NUM, { color: theme.heroIncome }]}>
            {unbrokenVND(thu, true)}
          </FitText>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.border }]} />
        <View style={[styles.half, styles.secondHalf]}>
          <Text style={[styles.halfLabel, { color: theme.heroSub }]}>Chi tháng này</Text>
          <FitText style={[styles.halfAmount, NUM, { color: theme.heroExpense }]}>
            {unbrokenVND(-chi)}
          </FitText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 20, marginBottom: 20 },
  label: { fontSize: 14, fontWeight: "500" },
  balance: { fontSize: 34, fontWeight: "700", marginTop: 6 },
  hairline: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  halves: { flexDirection: "row", alignItems: "stretch" },
  half: { flex: 1 },
  secondHalf: { paddingLeft: 16 },
  divider: { width: StyleSheet.hairlineWidth, marginLeft: 16 },
  halfLabel: { fontSize: 13 },
  halfAmount: { fontSize: 17, fontWeight: "600", marginTop: 4 },
});
