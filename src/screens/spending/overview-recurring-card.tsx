import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useOffersEdits } from "../../sync/household-provider";
import { useTheme } from "../../ui/theme";
import type { RecurringRule } from "../../ledger/ledger-types";
import { Card } from "../../ui/card";
import { CategoryIcon } from "../../ui/category-icon";
import { confirmDelete } from "../../ui/confirm";
import { LinkButton } from "../../ui/link-button";
import { NUM } from "../../ui/num-style";
import { SectionTitle } from "../../ui/section-title";
import { Separator } from "../../ui/separator";
import { unbrokenVND } from "../../ui/unbroken-vnd";

type OverviewRecurringCardProps = {
  rules: readonly RecurringRule[];
  stop: (ruleId: string) => void;
};

export function ruleTitle(rule: RecurringRule): string {
  if (rule.note.trim() !== "") return rule.note;
  return rule.type === "thu" ? "Khoản thu" : "Khoản chi";
}

export function askToStop(rule: RecurringRule, stop: (ruleId: string) => void): void {
  const name = rule.note.trim() !== "" ? rule.note : "khoản này";
  confirmDelete(
    `Không tự thêm "${name}" nữa. Các giao dịch đã thêm vẫn giữ nguyên.`,
    () => stop(rule.id),
    "Dừng khoản lặp?",
    "Dừng",
  );
}

export function OverviewRecurringCard({ rules, stop }: OverviewRecurringCardProps) {
  const theme = useTheme();
  const offersEdits = useOffersEdits();
  if (rules.length === 0) return null;
  return (
    <>
      <SectionTitle>Khoản lặp hằng tháng</SectionTitle>
      <Card style={styles.card}>
        {rules.map((rule, index) => (
          <Fragment key={rule.id}>
            {index > 0 ? <Separator /> : null}
            <View style={styles.row}>
              <CategoryIcon categoryId={rule.category} type={rule.type} size={36} />
              <View style={styles.texts}>
                <Text numberOfLines={1} style={[styles.title, { color: theme.text }]}>
                  {ruleTitle(rule)}
                </Text>
                <Text style={[styles.detail, NUM, { color: theme.subtext }]}>
                  {`Ngày ${rule.day} hằng tháng · ${rule.type === "chi" ? "−" : "+"}${unbrokenVND(rule.amount)}`}
                </Text>
              </View>
              {offersEdits ? (
                <LinkButton
                  label="Dừng"
                  color={theme.expense}
                  onPress={() => askToStop(rule, stop)}
                />
              ) : null}
            </View>
          </Fragment>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 4 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: "500" },
  detail: { fontSize: 13, marginTop: 2 },
});
