import { useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { monthKey } from "../../shared/format";
import { budgetProgress, inMonth, totals } from "../../ledger/month-queries";
import { useTransactions } from "../../ledger/transactions-provider";
import { Card } from "../../ui/card";
import { ringAroundField } from "../../ui/focus-ring";
import { NUM } from "../../ui/num-style";
import { PrimaryButton } from "../../ui/primary-button";
import { Screen } from "../../ui/screen";
import { Separator } from "../../ui/separator";
import { BudgetBar } from "./budget-bar";
import { budgetFieldText, limitFieldText, limitFromText } from "./budget-entry";
import { isReadableAmount } from "../../ledger/typed-amount";
import { MONEY_KEYBOARD } from "../../ui/input-row";
import { TypedAmountLine } from "../../ui/typed-amount-line";
import { runReportingFailure } from "./spending-save-failure";
import { unbrokenVND } from "../../ui/unbroken-vnd";
import { ReadOnlyNotice } from "../../ui/read-only-notice";
import { useOffersEdits } from "../../sync/household-provider";

type BudgetScreenProps = {
  title?: string;
  header?: ReactNode;
};

export function BudgetScreen({ title = "Ngân sách", header }: BudgetScreenProps) {
  const theme = useTheme();
  const { transactions, budget, saveBudget } = useTransactions();
  const canEdit = useOffersEdits();
  const [typed, setTyped] = useState<string | null>(null);
  const [saved, setSaved] = useState(false);
  const saving = useRef(false);
  // Until the first keystroke the field follows the stored budget.
  const fieldText = typed ?? limitFieldText(budget);
  const entered = limitFromText(fieldText);
  const readable = isReadableAmount(fieldText);

  const month = monthKey(new Date());
  const monthTransactions = useMemo(() => inMonth(transactions, month), [transactions, month]);
  const spent = useMemo(() => totals(monthTransactions).chi, [monthTransactions]);
  const status = budgetProgress(monthTransactions, entered);

  const edit = (text: string) => {
    setSaved(false);
    setTyped(budgetFieldText(text));
  };

  const save = () => {
    if (saving.current || saved || !readable) return;
    saving.current = true;
    const total = entered > 0 ? entered : 0;
    void runReportingFailure(() => saveBudget(total)).then((ok) => {
      saving.current = false;
      if (!ok) return;
      setSaved(true);
      // A short form such as "6tr" now shows as the amount that was stored.
      setTyped(limitFieldText(total));
    });
  };

  return (
    <Screen title={title} header={header}>
      {canEdit ? null : <ReadOnlyNotice />}
      <Text style={[styles.hint, { color: theme.subtext }]}>
        Một hạn mức chi cho cả tháng, so với tổng chi trong tháng. Để trống nếu không cần theo dõi.
      </Text>
      <Card>
        <View style={styles.row}>
          <Text style={[styles.label, { color: theme.text }]}>Hạn mức mỗi tháng</Text>
          <View style={styles.field}>
            <View {...ringAroundField} style={[styles.inputBox, { backgroundColor: theme.chip }]}>
              <TextInput
                value={fieldText}
                onChangeText={edit}
                editable={canEdit}
                placeholder="Chưa đặt"
                placeholderTextColor={theme.subtext}
                accessibilityLabel="Ngân sách tháng"
                keyboardType={MONEY_KEYBOARD}
                autoCorrect={false}
                autoCapitalize="none"
                style={[styles.input, NUM, { color: theme.text }]}
              />
            </View>
            <Text style={[styles.unit, { color: theme.subtext }]}>đ</Text>
          </View>
        </View>
        <TypedAmountLine text={fieldText} style={styles.amountLine} />
        <Separator />
        <View style={styles.row}>
          <Text style={[styles.label, { color: theme.text }]}>Tháng này đã chi</Text>
          <Text style={[styles.spent, NUM, { color: theme.text }]}>{unbrokenVND(spent)}</Text>
        </View>
        {status ? (
          <View style={styles.status}>
            <BudgetBar status={status} okColor={theme.income} />
          </View>
        ) : null}
      </Card>
      {canEdit ? (
        <PrimaryButton
          label={saved ? "Đã lưu ✓" : "Lưu ngân sách"}
          onPress={save}
          disabled={saved || !readable}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    paddingVertical: 8,
  },
  label: { fontSize: 15, flexShrink: 1 },
  // The field keeps its width; the label wraps beside it on a narrow phone.
  field: { flexDirection: "row", alignItems: "center", gap: 6 },
  inputBox: { width: 150, borderRadius: 8 },
  // The field reaches 4 points past its box above and below: a 44-point hit area.
  input: {
    textAlign: "right",
    fontSize: 17,
    fontWeight: "600",
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginVertical: -4,
  },
  unit: { fontSize: 15 },
  // The card's own padding stands in for the hint's.
  amountLine: { paddingHorizontal: 0, marginTop: 0 },
  spent: { fontSize: 15, fontWeight: "600" },
  status: { marginTop: 8 },
});
