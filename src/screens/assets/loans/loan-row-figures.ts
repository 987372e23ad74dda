import type { Palette } from "../../../ui/theme";
import { dayLabel, formatDateFull } from "../../../shared/format";
import type { Loan } from "../../../wallet/asset-types";
import { valueLoan, type LoanValue } from "../../../wallet/loan-value";
import { unbrokenVND } from "../../../ui/unbroken-vnd";
import { loanRateText } from "./loan-rate";

type RowColors = Pick<Palette, "income" | "expense" | "warning" | "subtext" | "group">;

/** Everything a loan's row shows, worked out from the loan as of today. */
export type LoanRowFigures = {
  value: LoanValue;
  color: string;
  sub: string;
  rightNote: string;
  rightNoteColor: string;
  footer: string[];
  footerColor: string[];
  canPayInterest: boolean;
  canRepay: boolean;
  hasHistory: boolean;
};

function rightNote(value: LoanValue): string {
  if (value.status === "settled") return "Đã thu đủ";
  if (value.status === "overdue") return `Quá hạn ${-(value.daysLeft ?? 0)} ngày`;
  if (value.daysLeft === undefined) return "Không hẹn ngày trả";
  if (value.daysLeft === 0) return "Hạn trả hôm nay";
  return `Còn ${value.daysLeft} ngày`;
}

function rightNoteColor(value: LoanValue, colors: RowColors): string {
  if (value.status === "settled") return colors.income;
  if (value.status === "overdue") return colors.expense;
  if (value.status === "soon") return colors.warning;
  return colors.subtext;
}

function repaidLine(value: LoanValue): string | undefined {
  const pieces: string[] = [];
  if (value.principalPaid > 0) pieces.push(`Đã trả gốc ${unbrokenVND(value.principalPaid)}`);
  if (value.capitalized > 0) {
    const letter = pieces.length > 0 ? "đ" : "Đ";
    pieces.push(`${letter}ã nhập lãi vào gốc ${unbrokenVND(value.capitalized)}`);
  }
  if (pieces.length > 0) return pieces.join(" · ");
  return value.dailyRate > 0 ? undefined : "Chưa thu";
}

function footerLines(loan: Loan, value: LoanValue): string[] {
  const lines: string[] = [];
  if (value.dailyRate > 0) {
    lines.push(`Lãi ${unbrokenVND(value.interest)} · đã đóng ${unbrokenVND(value.interestPaid)}`);
    lines.push(
      value.interestCredit > 0
        ? `Đóng dư ${unbrokenVND(value.interestCredit)} (trừ kỳ sau)`
        : `Lãi còn nợ ${unbrokenVND(value.interestOwed)}`,
    );
  }
  const repaid = repaidLine(value);
  if (repaid) lines.push(repaid);
  const due = loan.dueDate ? ` · hạn ${formatDateFull(loan.dueDate)}` : "";
  const note = loan.note ? ` · ${loan.note}` : "";
  lines.push(`Vay: ${dayLabel(loan.startDate)}${due}${note}`);
  return lines;
}

function interestLineColor(value: LoanValue, colors: RowColors): string {
  if (value.interestCredit > 0) return colors.income;
  if (value.interestOwed > 0) return colors.warning;
  return colors.subtext;
}

export function loanRowFigures(loan: Loan, today: string, colors: RowColors): LoanRowFigures {
  const value = valueLoan(loan, today);
  const bearing = value.dailyRate > 0;
  const rate = loanRateText(loan);
  const lent = unbrokenVND(loan.amount);
  const footer = footerLines(loan, value);
  return {
    value,
    color: value.status === "overdue" ? colors.expense : colors.group.loan,
    sub: `Cho vay ${lent}${rate ? `\nLãi ${rate}` : ""}`,
    rightNote: rightNote(value),
    rightNoteColor: rightNoteColor(value, colors),
    footer,
    footerColor: footer.map((_, index) =>
      bearing && index === 1 ? interestLineColor(value, colors) : colors.subtext,
    ),
    canPayInterest: bearing && value.principal > 0,
    canRepay: value.status !== "settled",
    hasHistory:
      loan.payments.length +
        (loan.interestPayments?.length ?? 0) +
        (loan.capitalized?.length ?? 0) >
      0,
  };
}
