import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { BudgetStatus } from "../../ledger/month-queries";
import { Card } from "../../ui/card";
import { LinkButton } from "../../ui/link-button";
import { NUM } from "../../ui/num-style";
import { BudgetBar } from "./budget-bar";
import { SectionHeader } from "./section-header";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type OverviewBudgetCardProps = {
  status: BudgetStatus | undefined;
  openBudget: () => void;
};

export function OverviewBudgetCard({ status, openBudget }: OverviewBudgetCardProps) {
  const theme = useTheme();
  return (
    <>
      <SectionHeader
        title="Ngân sách tháng này"
        action={status ? <LinkButton label="Sửa ›" onPress={openBudget} /> : null}
      />
      <Card>
        {status ? (
          <>
            <View style={styles.usedRow}>
              <Text style={[styles.usedLabel, { color: theme.text }]}>Đã chi</Text>
              <Text style={[styles.usedValue, NUM, { color: theme.text }]}>
                {`${unbrokenVND(status.used)} / ${unbrokenVND(status.limit)}`}
              </Text>
            </View>
            <BudgetBar status={status} okColor={theme.progressNeutral} />
          </>
        ) : (
          <View style={styles.unset}>
            <Text style={[styles.unsetText, { color: theme.subtext }]}>
              Chưa đặt ngân sách. Đặt một hạn mức chi cho cả tháng để được cảnh báo khi sắp tiêu
              quá.
            </Text>
            <LinkButton label="Đặt ngân sách" onPress={openBudget} />
          </View>
        )}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  usedRow: { flexDirection: "row", justifyContent: "space-between", marginBottom: 10, gap: 8 },
  usedLabel: { fontSize: 15 },
  usedValue: { fontSize: 15, fontWeight: "600", flexShrink: 1, textAlign: "right" },
  unset: { alignItems: "center", gap: 12 },
  unsetText: { fontSize: 14, lineHeight: 20, textAlign: "center" },
});
