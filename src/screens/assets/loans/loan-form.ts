import type { Palette } from "../../../ui/theme";
import { roundHalfUp } from "../../../shared/decimal-text";
import { formatDateFull, formatRate } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import type { PreviewRow } from "../../../ui/preview-card";
import type { LoanEntryList } from "../../../wallet/asset-operations";
import type { Loan, LoanEntry } from "../../../wallet/asset-types";
import { DEFAULT_LOAN_DAILY_RATE } from "../../../wallet/catalogue";
import { loanDailyRate, valueLoan, type LoanValue } from "../../../wallet/loan-value";
import {
  dailyFromEntered,
  groupedRate,
  rateConversion,
  readEnteredRate,
  type RateMode,
} from "./loan-rate";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export const BORROWER_MAX_CHARS = 40;
export const LOAN_NOTE_MAX_CHARS = 80;
export const RATE_MAX_CHARS = 9;
export const DUE_BEFORE_START_ERROR = "Hạn trả phải sau ngày cho vay.";

/** What the loan form holds while it is open: texts as typed. */
export type LoanFormFields = {
  borrower: string;
  amountText: string;
  mode: RateMode;
  rateText: string;
  startDate: string;
  dueDate?: string;
  note: string;
  deductCash: boolean;
};

/**
 * The loan as the form saves it. The rate forms not in use are present as `undefined`, so an
 * edit removes them from the stored loan; the history lists stay with the store.
 */
export type LoanRecord = {
  borrower: string;
  amount: number;
  rate: number;
  dailyRate: number | undefined;
  monthlyRate: number | undefined;
  startDate: string;
  dueDate: string | undefined;
  note: string;
};

function initialRate(loan: Loan): { mode: RateMode; rateText: string } {
  if (loan.dailyRate === undefined && loan.monthlyRate !== undefined) {
    return { mode: "month", rateText: loan.monthlyRate > 0 ? formatRate(loan.monthlyRate) : "" };
  }
  if (loan.dailyRate === undefined && loan.rate > 0) {
    return { mode: "year", rateText: formatRate(loan.rate) };
  }
  const daily = loanDailyRate(loan);
  return { mode: "day", rateText: daily > 0 ? groupedRate(daily) : "" };
}

export function initialLoanFields(loan: Loan | undefined, today: string): LoanFormFields {
  if (!loan) {
    return {
      borrower: "",
      amountText: "",
      mode: "day",
      rateText: groupedRate(DEFAULT_LOAN_DAILY_RATE),
      startDate: today,
      note: "",
      deductCash: false,
    };
  }
  return {
    borrower: loan.borrower,
    // The field takes digits only: a stored 5000000.5 written out as is would read back as
    // 50000005, so it opens rounded half up to whole đồng, as the savings form does.
    amountText: loan.amount > 0 ? String(Math.max(0, roundHalfUp(loan.amount))) : "",
    ...initialRate(loan),
    startDate: loan.startDate,
    dueDate: loan.dueDate,
    note: loan.note ?? "",
    deductCash: false,
  };
}

export function dueBeforeStart(fields: Pick<LoanFormFields, "startDate" | "dueDate">): boolean {
  return fields.dueDate !== undefined && fields.dueDate < fields.startDate;
}

function rateFields(mode: RateMode, entered: number) {
  if (mode === "day") return { rate: 0, dailyRate: entered, monthlyRate: undefined };
  if (mode === "month") return { rate: 0, dailyRate: undefined, monthlyRate: entered };
  return { rate: entered, dailyRate: undefined, monthlyRate: undefined };
}

/** The record to save, or nothing while the form cannot be saved. */
export function loanFormRecord(fields: LoanFormFields): LoanRecord | undefined {
  const borrower = fields.borrower.trim();
  const amount = typedAmount(fields.amountText);
  const entered = readEnteredRate(fields.rateText, fields.mode);
  if (borrower === "" || !(amount > 0) || Number.isNaN(entered) || dueBeforeStart(fields)) {
    return undefined;
  }
  return {
    borrower,
    amount,
    ...rateFields(fields.mode, entered),
    startDate: fields.startDate,
    dueDate: fields.dueDate,
    note: fields.note.trim(),
  };
}

/** The loan as it would stand once saved, with the edited loan's history. */
export function loanAsSaved(record: LoanRecord, edited: Loan | undefined): Loan {
  const loan: Loan = {
    id: edited?.id ?? "",
    createdAt: edited?.createdAt ?? 0,
    borrower: record.borrower,
    amount: record.amount,
    rate: record.rate,
    startDate: record.startDate,
    note: record.note,
    payments: edited?.payments ?? [],
    interestPayments: edited?.interestPayments ?? [],
    capitalized: edited?.capitalized ?? [],
  };
  if (record.dailyRate !== undefined) loan.dailyRate = record.dailyRate;
  if (record.monthlyRate !== undefined) loan.monthlyRate = record.monthlyRate;
  if (record.dueDate !== undefined) loan.dueDate = record.dueDate;
  return loan;
}

type PreviewColors = Pick<Palette, "income" | "warning">;

export function loanPreviewRows(
  value: LoanValue,
  dueDate: string | undefined,
  colors: PreviewColors,
): PreviewRow[] {
  const rows: PreviewRow[] = [];
  const bearing = value.dailyRate > 0;
  if (value.capitalized > 0 || value.principalPaid > 0) {
    rows.push({ label: "Gốc còn nợ", value: unbrokenVND(value.principal) });
  }
  if (bearing || value.interest > 0) {
    rows.push({ label: "Lãi phát sinh", value: unbrokenVND(value.interest), color: colors.income });
    rows.push({ label: "Đã đóng lãi", value: unbrokenVND(value.interestPaid) });
    if (value.capitalized > 0) {
      rows.push({ label: "Đã nhập vào gốc", value: unbrokenVND(value.capitalized) });
    }
    if (value.interestCredit > 0) {
      rows.push({
        label: "Đóng dư (trừ vào lãi kỳ sau)",
        value: unbrokenVND(value.interestCredit),
        color: colors.income,
      });
    } else {
      rows.push({
        label: "Lãi còn nợ (dồn lại)",
        value: unbrokenVND(value.interestOwed),
        color: value.interestOwed > 0 ? colors.warning : undefined,
      });
    }
  }
  if (value.principalPaid > 0) {
    rows.push({ label: "Đã trả gốc", value: unbrokenVND(value.principalPaid) });
  }
  rows.push({
    label: bearing ? "Còn phải thu (gốc + lãi còn nợ)" : "Còn phải thu",
    value: unbrokenVND(value.remaining),
    bold: true,
  });
  if (dueDate) rows.push({ label: "Hạn trả", value: formatDateFull(dueDate) });
  return rows;
}

/** The note under the chips; none unless the typed rate earns interest. */
export function perDayNote(
  fields: Pick<LoanFormFields, "mode" | "rateText" | "amountText">,
  preview: LoanValue | undefined,
): string | undefined {
  const entered = readEnteredRate(fields.rateText, fields.mode);
  const daily = dailyFromEntered(entered, fields.mode);
  if (!(daily > 0)) return undefined;
  const principal = preview ? preview.principal : typedAmount(fields.amountText);
  const perDay = unbrokenVND(roundHalfUp((principal * daily) / 1_000_000));
  const conversion = rateConversion(fields.mode, entered, daily);
  return `Mỗi ngày: ${perDay} · quy đổi tham khảo: ${conversion}. Tháng tính 30 ngày. Lãi đơn, không tính lãi trên lãi.`;
}

export type HistoryLabel = "Trả nợ" | "Đóng lãi" | "Nhập lãi vào gốc";
export type HistoryLine = { list: LoanEntryList; entry: LoanEntry; label: HistoryLabel };

const HISTORY_LISTS: readonly { list: LoanEntryList; label: HistoryLabel }[] = [
  { list: "payments", label: "Trả nợ" },
  { list: "interestPayments", label: "Đóng lãi" },
  { list: "capitalized", label: "Nhập lãi vào gốc" },
];

/** Newest day first; within a day repayments, then interest payments, then capitalisations. */
export function historyLines(loan: Loan): HistoryLine[] {
  const lines = HISTORY_LISTS.flatMap(({ list, label }) =>
    (loan[list] ?? []).map((entry) => ({ list, entry, label })),
  );
  // The sort is stable, so entries of one day keep the order they were gathered in.
  return lines.sort((a, b) =>
    a.entry.date === b.entry.date ? 0 : a.entry.date < b.entry.date ? 1 : -1,
  );
}

export function historyTrashLabel(line: HistoryLine): string {
  return `Xoá lần ${line.label.toLowerCase()} ${formatDateFull(line.entry.date)} ${unbrokenVND(line.entry.amount)}`;
}

/** The question before owed interest is folded into the principal. */
export function capitalizeQuestion(preview: LoanValue): { title: string; message: string } {
  const owed = preview.interestOwed;
  return {
    title: "Nhập lãi vào gốc?",
    message: `Gộp ${unbrokenVND(owed)} lãi còn nợ vào gốc? Gốc mới ${unbrokenVND(preview.principal + owed)}, từ hôm nay lãi tính trên gốc mới.`,
  };
}

export function previewOf(record: LoanRecord | undefined, edited: Loan | undefined, today: string) {
  return record ? valueLoan(loanAsSaved(record, edited), today) : undefined;
}
