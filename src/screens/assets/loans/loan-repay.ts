import { formatDateFull } from "../../../shared/format";
import type { Loan } from "../../../wallet/asset-types";
import { valueLoan } from "../../../wallet/loan-value";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

const SHOWN_REPAYMENTS = 5;

export function repayTitle(loan: Loan): string {
  return `${loan.borrower} trả nợ`;
}

export function repayMessage(loan: Loan, today: string): string {
  const value = valueLoan(loan, today);
  const rule = value.interestOwed > 0 ? "; trừ lãi còn nợ trước, phần còn lại trừ vào gốc" : "";
  return `Còn phải thu ${unbrokenVND(value.remaining)}. Ghi số tiền trả lần này (ngày hôm nay)${rule}.`;
}

export function repayCashSub(addToCash: boolean): string {
  return addToCash
    ? 'Tạo khoản thu "Thu hồi tài sản", không tính thu nhập'
    : "Không cộng (chỉ ghi giảm số còn phải thu)";
}

/** The latest repayments as recorded (not by their dates), newest first. */
export function recentRepaymentLines(loan: Loan): string[] {
  return loan.payments
    .slice(-SHOWN_REPAYMENTS)
    .reverse()
    .map((entry) => `${formatDateFull(entry.date)}: ${unbrokenVND(entry.amount)}`);
}
