import { Fragment, useMemo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { OverviewScreenProps } from "../../shell/screen-props";
import { useTheme } from "../../ui/theme";
import { dayLabel, fromISODate, toISODate } from "../../shared/format";
import { useCategories } from "../../ledger/categories-context";
import { useTransactions } from "../../ledger/transactions-provider";
import { Card } from "../../ui/card";
import { FitText } from "../../ui/fit-text";
import { LinkButton } from "../../ui/link-button";
import { Logo } from "../../ui/logo";
import { NUM } from "../../ui/num-style";
import { Screen } from "../../ui/screen";
import { Separator } from "../../ui/separator";
import { TxRow } from "../../ui/tx-row";
import { AlertBanner } from "../assets/alerts/alert-banner";
import { EmptyLedger } from "./empty-ledger";
import { OverviewBalanceCard } from "./overview-balance-card";
import { OverviewBudgetCard } from "./overview-budget-card";
import { overviewFigures } from "./overview-figures";
import { OverviewRecurringCard } from "./overview-recurring-card";
import { OverviewRecurringNotice } from "./overview-recurring-notice";
import { OverviewTopCategories } from "./overview-top-categories";
import { SectionHeader } from "./section-header";
import { runReportingFailure } from "./spending-save-failure";
import { unbrokenVND } from "../../ui/unbroken-vnd";

export function OverviewScreen({ navigate, onEdit }: OverviewScreenProps) {
  const theme = useTheme();
  const { transactions, budget, recurring, stopRecurring, recurringStoppedEarly } =
    useTransactions();
  // Asked at every draw, so the figures move on to a new day even while the screen stays open.
  const today = toISODate(new Date());
  const categories = useCategories();
  const figures = useMemo(
    () => overviewFigures(transactions, budget, fromISODate(today), categories),
    [transactions, budget, today, categories],
  );
  const stop = (ruleId: string) => void runReportingFailure(() => stopRecurring(ruleId));

  const { thu, chi, soDu } = figures.monthTotals;
  return (
    <Screen title="Tổng quan" right={<Logo size={36} />}>
      <AlertBanner />
      <OverviewRecurringNotice show={recurringStoppedEarly === true} />
      <OverviewBalanceCard month={figures.month} thu={thu} chi={chi} soDu={soDu} />
      {transactions.length === 0 ? (
        <EmptyLedger
          icon="wallet-outline"
          title="Chưa có giao dịch nào"
          message="Thêm khoản thu hoặc chi đầu tiên để xem tổng quan tháng này."
          onAdd={() => navigate("add")}
        />
      ) : (
        <>
          <OverviewBudgetCard status={figures.budget} openBudget={() => navigate("budget")} />
          <View style={styles.pair}>
            <Card style={styles.pairCard}>
              <Text style={[styles.pairLabel, { color: theme.subtext }]}>Chi hôm nay</Text>
              <FitText style={[styles.pairAmount, NUM, { color: theme.text }]}>
                {unbrokenVND(figures.todayExpense)}
              </FitText>
              <Text style={[styles.pairNote, NUM, { color: theme.subtext }]}>
                {figures.todayCount > 0 ? `${figures.todayCount} giao dịch` : "Chưa có giao dịch"}
              </Text>
            </Card>
            <Card style={styles.pairCard}>
              <Text style={[styles.pairLabel, { color: theme.subtext }]}>Chi tuần này</Text>
              <FitText style={[styles.pairAmount, NUM, { color: theme.text }]}>
                {unbrokenVND(figures.weekExpense)}
              </FitText>
              <Text style={[styles.pairNote, NUM, { color: theme.subtext }]}>
                {figures.weekLabel}
              </Text>
            </Card>
          </View>
          <SectionHeader
            title="Giao dịch gần đây"
            action={<LinkButton label="Xem tất cả ›" onPress={() => navigate("list")} />}
          />
          <Card style={styles.listCard}>
            {figures.recent.map((tx, index) => (
              <Fragment key={tx.id}>
                {index > 0 ? <Separator /> : null}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Mở giao dịch ${tx.note.trim() !== "" ? tx.note : "không ghi chú"}`}
                  onPress={() => onEdit(tx)}
                  style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
                >
                  <TxRow tx={tx} showDate={dayLabel(tx.date)} />
                </Pressable>
              </Fragment>
            ))}
          </Card>
          <OverviewTopCategories
            shares={figures.topCategories}
            openStats={() => navigate("stats")}
          />
          <OverviewRecurringCard rules={recurring} stop={stop} />
        </>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: "row", gap: 12 },
  pairCard: { flex: 1, padding: 14 },
  pairLabel: { fontSize: 13, fontWeight: "500" },
  pairAmount: { fontSize: 20, fontWeight: "700", marginTop: 6 },
  pairNote: { fontSize: 12, marginTop: 4 },
  listCard: { paddingVertical: 4 },
});
