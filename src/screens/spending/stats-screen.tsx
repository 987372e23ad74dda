import { useMemo, useState, type ReactNode } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import type { Navigate } from "../../shell/screen-props";
import { useTheme } from "../../ui/theme";
import { addMonths, monthKey, monthLabel } from "../../shared/format";
import { useCategories } from "../../ledger/categories-context";
import { useTransactions } from "../../ledger/transactions-provider";
import { Card } from "../../ui/card";
import { confirmDelete } from "../../ui/confirm";
import { FitText } from "../../ui/fit-text";
import { LinkButton } from "../../ui/link-button";
import { MonthSwitcher } from "../../ui/month-switcher";
import { NUM } from "../../ui/num-style";
import { Screen } from "../../ui/screen";
import { SectionTitle } from "../../ui/section-title";
import { BarChart } from "./bar-chart";
import { shareFill } from "./budget-caption";
import { CategoryShareRow } from "./category-share-row";
import { EmptyLedger } from "./empty-ledger";
import { runReportingFailure } from "./spending-save-failure";
import { ProgressTrack } from "./spending-progress-track";
import { chartWidth, statsFigures } from "./stats-figures";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type StatsScreenProps = {
  title?: string;
  header?: ReactNode;
  navigate: Navigate;
};

export function StatsScreen({ title = "Thống kê", header, navigate }: StatsScreenProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const { transactions, clearAll } = useTransactions();
  const currentMonth = monthKey(new Date());
  const [month, setMonth] = useState(currentMonth);
  const categories = useCategories();
  const figures = useMemo(
    () => statsFigures(transactions, month, categories),
    [transactions, month, categories],
  );
  const askClearAll = () =>
    confirmDelete(
      "Xoá toàn bộ giao dịch đã lưu trên máy?",
      () => void runReportingFailure(clearAll),
    );

  if (transactions.length === 0) {
    return (
      <Screen title={title} header={header}>
        <EmptyLedger
          icon="bar-chart-outline"
          title="Chưa có dữ liệu"
          message="Thống kê sẽ hiện khi bạn có giao dịch."
          onAdd={() => navigate("add")}
        />
      </Screen>
    );
  }

  return (
    <Screen title={title} header={header}>
      <MonthSwitcher
        label={monthLabel(month)}
        onPrev={() => setMonth((m) => addMonths(m, -1))}
        onNext={() => setMonth((m) => (m < currentMonth ? addMonths(m, 1) : m))}
        canNext={month < currentMonth}
      />

      <SectionTitle>Chi theo danh mục</SectionTitle>
      <Card>
        {figures.shares.length === 0 ? (
          <Text style={[styles.none, { color: theme.subtext }]}>
            Tháng này chưa có khoản chi nào.
          </Text>
        ) : (
          <>
            <Text style={[styles.totalLabel, { color: theme.subtext }]}>Tổng chi</Text>
            <FitText style={[styles.total, NUM, { color: theme.text }]}>
              {unbrokenVND(figures.total)}
            </FitText>
            {figures.shares.map((share) => (
              <CategoryShareRow key={share.category.id} share={share}>
                <View style={styles.trackLine}>
                  <View style={styles.track}>
                    <ProgressTrack
                      fill={shareFill(share.percent)}
                      color={theme.progressNeutral}
                      height={6}
                    />
                  </View>
                  <Text style={[styles.percent, NUM, { color: theme.subtext }]}>
                    {`${Math.round(share.percent)}%`}
                  </Text>
                </View>
              </CategoryShareRow>
            ))}
          </>
        )}
      </Card>

      <SectionTitle>6 tháng gần nhất</SectionTitle>
      <Card>
        <View style={styles.legend}>
          <View style={[styles.dot, { backgroundColor: theme.income }]} />
          <Text style={[styles.legendText, { color: theme.subtext }]}>Thu</Text>
          <View style={[styles.dot, styles.secondDot, { backgroundColor: theme.expense }]} />
          <Text style={[styles.legendText, { color: theme.subtext }]}>Chi</Text>
        </View>
        <BarChart data={figures.chart} width={chartWidth(width)} />
        <View style={[styles.hairline, { backgroundColor: theme.border }]} />
        <View style={styles.averageRow}>
          <Text style={[styles.averageLabel, { color: theme.subtext }]}>
            Chi trung bình / tháng
          </Text>
          <Text style={[styles.averageValue, NUM, { color: theme.text }]}>
            {unbrokenVND(figures.average)}
          </Text>
        </View>
      </Card>

      <View style={styles.centred}>
        <LinkButton label="Xoá toàn bộ dữ liệu" color={theme.expense} onPress={askClearAll} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: "center", marginTop: 4 },
  none: { fontSize: 14, textAlign: "center", paddingVertical: 8 },
  totalLabel: { fontSize: 13 },
  total: { fontSize: 26, fontWeight: "700", marginTop: 2, marginBottom: 8 },
  trackLine: { flexDirection: "row", alignItems: "center" },
  track: { flex: 1 },
  percent: { width: 40, textAlign: "right", fontSize: 12 },
  legend: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  secondDot: { marginLeft: 14 },
  legendText: { fontSize: 13 },
  hairline: { height: StyleSheet.hairlineWidth, marginTop: 8, marginBottom: 12 },
  averageRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  averageLabel: { fontSize: 14 },
  averageValue: { fontSize: 15, fontWeight: "600" },
});
