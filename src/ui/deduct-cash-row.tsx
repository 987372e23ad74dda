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

/** Whether a new asset's cost is also booked as a spending of the cash balance. */
export function DeductCashRow({ value, onChange, amount, what }: DeductCashRowProps) {
  return (
    <FormCard>
      <SwitchRow
        label="Trừ vào tiền tích luỹ"
        sub={deductCashSub(value, amount, what)}
        value={value}
        onChange={onChange}
      />
    </FormCard>
  );
}
