import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { AmountPrompt } from "../../../ui/amount-prompt";
import { SwitchRow } from "../../../ui/switch-row";
import type { Loan } from "../../../wallet/asset-types";
import { recentRepaymentLines, repayCashSub, repayMessage, repayTitle } from "./loan-repay";

type LoanRepayPromptProps = {
  loan: Loan;
  today: string;
  addToCash: boolean;
  onAddToCashChange: (value: boolean) => void;
  onClose: () => void;
  onSave: (amount: number) => Promise<void>;
};

/** Asks how much the borrower paid back today. */
export function LoanRepayPrompt({
  loan,
  today,
  addToCash,
  onAddToCashChange,
  onClose,
  onSave,
}: LoanRepayPromptProps) {
  const theme = useTheme();
  const repaid = recentRepaymentLines(loan);
  return (
    <AmountPrompt
      visible
      title={repayTitle(loan)}
      message={repayMessage(loan, today)}
      label="Số tiền trả (đ)"
      saveLabel="Ghi nhận"
      onClose={onClose}
      onSave={onSave}
    >
      <View style={styles.switch}>
        <SwitchRow
          label="Cộng vào tiền tích luỹ"
          sub={repayCashSub(addToCash)}
          value={addToCash}
          onChange={onAddToCashChange}
        />
      </View>
      {repaid.length > 0 ? (
        <View>
          <Text accessibilityRole="header" style={[styles.heading, { color: theme.subtext }]}>
            Đã trả
          </Text>
          {repaid.map((line, index) => (
            <Text key={index} style={[styles.line, { color: theme.text }]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </AmountPrompt>
  );
}

const styles = StyleSheet.create({
  // The dialog box has its own padding; the row's would double it.
  switch: { marginHorizontal: -14, marginTop: 6 },
  heading: { fontSize: 12, fontWeight: "600", marginTop: 6, marginBottom: 4 },
  line: { fontSize: 13, lineHeight: 19 },
});
