import { StyleSheet, Text } from "react-native";

import { useTheme } from "./theme";
import { cashBalance } from "../ledger/month-queries";
import { useTransactions } from "../ledger/transactions-provider";
import { FormCard } from "./form-card";
import { SwitchRow } from "./switch-row";
import { unbrokenVND } from "./unbroken-vnd";

type DeductCashRowProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  /** The asset's cost in đồng; shown once it is above 0. */
  amount: number;
  /** Why one might not deduct, e.g. "sổ đã gửi từ trước hoặc bằng tiền khác". */
  what: string;
};

export function deductCashSub(value: boolean, amount: number, what: string): string {
  if (!value) return `Không trừ (${what})`;
  const shownAmount = amount > 0 ? ` ${unbrokenVND(amount)}` : "";
  return `Tạo khoản chi "Mua tài sản"${shownAmount}, không tính vào ngân sách sinh hoạt`;
}

/**
 * The warning under the switch when the cost is more than the cash holds, or undefined. A cash
 * balance below zero is allowed (money owed), so this only tells before the save.
 */
export function cashShortfallNote(
  value: boolean,
  amount: number,
  cash: number,
): string | undefined {
  if (!value || amount <= 0 || amount <= cash) return undefined;
  return (
    `Tiền tích luỹ hiện chỉ có ${unbrokenVND(cash)}, trừ khoản này sẽ còn ` +
    `${unbrokenVND(cash - amount)}. Bạn vẫn lưu được.`
  );
}

/** Whether a new asset's cost is also booked as a spending of the cash balance. */
export function DeductCashRow({ value, onChange, amount, what }: DeductCashRowProps) {
  const theme = useTheme();
  const { transactions, openingBalance } = useTransactions();
  const shortfall = cashShortfallNote(value, amount, cashBalance(transactions, openingBalance));
  return (
    <FormCard>
      <SwitchRow
        label="Trừ vào tiền tích luỹ"
        sub={deductCashSub(value, amount, what)}
        value={value}
        onChange={onChange}
      />
      {shortfall ? (
        <Text accessibilityLiveRegion="polite" style={[styles.shortfall, { color: theme.warning }]}>
          {shortfall}
        </Text>
      ) : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  shortfall: { fontSize: 13, lineHeight: 18, paddingHorizontal: 14, paddingBottom: 12 },
});
