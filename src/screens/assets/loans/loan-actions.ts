import type { NewTransaction } from "../../../ledger/ledger-types";
import { formatDateFull } from "../../../shared/format";
import type {
  AssetOperations,
  LoanEntryList,
  LoanPatch,
  NewLoan,
} from "../../../wallet/asset-operations";
import type { Loan, LoanEntry } from "../../../wallet/asset-types";
import { findLinked, type WalletLedger } from "../removal-flow";
import type { HistoryLabel, LoanRecord } from "./loan-form";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

export type LoanStores = {
  ledger: WalletLedger;
  assets: Pick<
    AssetOperations,
    | "addLoan"
    | "updateLoan"
    | "addLoanPayment"
    | "addLoanInterestPayment"
    | "capitalizeLoanInterest"
    | "removeLoanEntry"
  >;
};

function lendingNote(borrower: string): string {
  return `Cho ${borrower} vay`;
}

function assetMoney(
  type: "chi" | "thu",
  amount: number,
  date: string,
  note: string,
): NewTransaction {
  const category = type === "chi" ? "mua_tai_san" : "thu_hoi_tai_san";
  return { type, amount, category, date, note, inWealth: true };
}

/**
 * Books the money first, so the record can carry its id; when the record then cannot be
 * written, the booking is taken back, so the cash never moves for a change that did not happen.
 */
async function bookThenRecord(
  ledger: WalletLedger,
  money: NewTransaction | undefined,
  record: (txId: string | undefined) => Promise<unknown>,
): Promise<void> {
  const txId = money ? await ledger.add(money) : undefined;
  try {
    await record(txId);
  } catch (error) {
    if (txId !== undefined) await ledger.remove(txId).catch(() => {});
    throw error;
  }
}

function withTxId<T extends object>(fields: T, txId: string | undefined): T & { txId?: string } {
  return txId === undefined ? fields : { ...fields, txId };
}

function withoutAbsent<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

const RECORD_FIELDS = [
  "borrower",
  "amount",
  "rate",
  "dailyRate",
  "monthlyRate",
  "startDate",
  "dueDate",
  "note",
] as const satisfies readonly (keyof LoanRecord)[];

function recordFieldsOf(loan: Loan): LoanPatch {
  const patch: LoanPatch = {};
  for (const field of RECORD_FIELDS) Object.assign(patch, { [field]: loan[field] });
  return patch;
}

/** A new loan, or the loan in edit changed with its lending expense following it. */
export async function saveLoan(
  { ledger, assets }: LoanStores,
  edited: Loan | undefined,
  record: LoanRecord,
  deductCash: boolean,
): Promise<void> {
  const note = lendingNote(record.borrower);
  if (edited) {
    await assets.updateLoan(edited.id, record);
    const lending = findLinked(ledger.transactions, edited.txId);
    if (!lending) return;
    try {
      await ledger.update(lending.id, {
        amount: record.amount,
        date: record.startDate,
        note,
      });
    } catch (error) {
      await assets.updateLoan(edited.id, recordFieldsOf(edited)).catch(() => {});
      throw error;
    }
    return;
  }
  const expense = deductCash ? assetMoney("chi", record.amount, record.startDate, note) : undefined;
  await bookThenRecord(ledger, expense, (txId) =>
    assets.addLoan(withTxId(withoutAbsent(record), txId) as NewLoan),
  );
}

export async function recordPayment(
  { ledger, assets }: LoanStores,
  loan: Loan,
  amount: number,
  addToCash: boolean,
  today: string,
): Promise<void> {
  if (!(amount > 0)) return;
  const income = addToCash
    ? assetMoney("thu", amount, today, `${loan.borrower} trả nợ`)
    : undefined;
  await bookThenRecord(ledger, income, (txId) =>
    assets.addLoanPayment(loan.id, withTxId({ date: today, amount }, txId)),
  );
}

export async function recordInterest(
  { ledger, assets }: LoanStores,
  loan: Loan,
  entry: { date: string; amount: number },
  addToCash: boolean,
): Promise<void> {
  const income = addToCash
    ? assetMoney("thu", entry.amount, entry.date, `${loan.borrower} đóng lãi`)
    : undefined;
  await bookThenRecord(ledger, income, (txId) =>
    assets.addLoanInterestPayment(loan.id, withTxId(entry, txId)),
  );
}

/** Owed interest becomes principal from today; no money moves. */
export function capitalizeInterest(
  { assets }: Pick<LoanStores, "assets">,
  loan: Loan,
  amount: number,
  today: string,
): Promise<void> {
  return assets.capitalizeLoanInterest(loan.id, { date: today, amount });
}

export function removeEntryQuestion(
  loan: Loan,
  entry: LoanEntry,
  label: HistoryLabel,
  transactions: WalletLedger["transactions"],
): { title: string; message: string } {
  const lower = label.toLowerCase();
  const income = findLinked(transactions, entry.txId);
  const incomeNote = income
    ? ` Khoản thu ${unbrokenVND(income.amount)} đã cộng vào tiền tích luỹ cũng bị xoá.`
    : "";
  return {
    title: `Xoá lần ${lower}?`,
    message: `Xoá lần ${lower} ${unbrokenVND(entry.amount)} ngày ${formatDateFull(entry.date)} của ${loan.borrower}?${incomeNote} Số đã đóng và lãi còn nợ sẽ tự tính lại.`,
  };
}

/** Removes one history entry and the income it booked; if the income stays, so does the entry. */
export async function removeHistoryEntry(
  { ledger, assets }: LoanStores,
  loan: Loan,
  list: LoanEntryList,
  entry: LoanEntry,
): Promise<void> {
  const income = findLinked(ledger.transactions, entry.txId);
  const before = loan[list] ?? [];
  await assets.removeLoanEntry(loan.id, list, entry.id);
  if (!income) return;
  try {
    await ledger.remove(income.id);
  } catch (error) {
    await assets.updateLoan(loan.id, { [list]: before }).catch(() => {});
    throw error;
  }
}
