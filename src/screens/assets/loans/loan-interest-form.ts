import type { Palette } from "../../../ui/theme";
import { formatDateFull } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import type { PreviewRow } from "../../../ui/preview-card";
import type { Loan } from "../../../wallet/asset-types";
import { valueLoan } from "../../../wallet/loan-value";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export const PAID_BEFORE_START_ERROR = "Ngày đóng phải từ ngày cho vay.";
export const OVERPAID_LABEL = "Đóng dư, trừ vào lãi kỳ sau";

export type InterestFields = { amountText: string; date: string; addToCash: boolean };

/** Proposes the whole interest owed; the money goes back to cash when it came out of it. */
export function initialInterestFields(
  loan: Loan,
  today: string,
  lentFromCash: boolean,
): InterestFields {
  const owed = valueLoan(loan, today).interestOwed;
  return {
    amountText: owed > 0 ? String(owed) : "",
    date: today,
    addToCash: lentFromCash,
  };
}

export function paidBeforeStart(loan: Loan, fields: Pick<InterestFields, "date">): boolean {
  return fields.date < loan.startDate;
}

export function canSaveInterest(loan: Loan | undefined, fields: InterestFields): boolean {
  return !!loan && typedAmount(fields.amountText) > 0 && !paidBeforeStart(loan, fields);
}

export function interestPreviewRows(
  loan: Loan,
  fields: InterestFields,
  colors: Pick<Palette, "income">,
): PreviewRow[] {
  const amount = typedAmount(fields.amountText);
  const before = valueLoan(loan, fields.date);
  const rows: PreviewRow[] = [
    {
      label: `Lãi phát sinh tới ${formatDateFull(fields.date)}`,
      value: unbrokenVND(before.interest),
      color: colors.income,
    },
    { label: "Đã đóng trước đó", value: unbrokenVND(before.interestPaid) },
    { label: "Lãi còn nợ trước lần này", value: unbrokenVND(before.interestOwed) },
  ];
  if (!(amount > 0)) return rows;
  const payment = { id: "", date: fields.date, amount };
  const after = valueLoan(
    { ...loan, interestPayments: [...(loan.interestPayments ?? []), payment] },
    fields.date,
  );
  if (after.interestCredit > 0) {
    rows.push({
      label: OVERPAID_LABEL,
      value: unbrokenVND(after.interestCredit),
      color: colors.income,
      bold: true,
    });
  } else {
    rows.push({
      label: "Lãi còn nợ sau khi đóng (dồn lại)",
      value: unbrokenVND(after.interestOwed),
      bold: true,
    });
  }
  return rows;
}
