import type { NewTransaction } from "../../../ledger/ledger-types";
import { formatDateFull } from "../../../shared/format";
import type { AssetOperations, LoanEntryList, NewLoan } from "../../../wallet/asset-operations";
import type { Loan, LoanEntry } from "../../../wallet/asset-types";
import { bookCashWithAsset, changeCashWithAsset } from "../../../wallet/cash-with-asset";
import type { JointMember } from "../../../store/joint-write";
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
  > &
    JointMember;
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

function withTxId<T extends object>(fields: T, txId: string | undefined): T & { txId?: string } {
  return txId === undefined ? fields : { ...fields, txId };
}

function withoutAbsent<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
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
    const lending = findLinked(ledger.transactions, edited.txId);
    await changeCashWithAsset(
      { ledger, assets },
      lending &&
        ((cash) =>
          cash.update(lending.id, { amount: record.amount, date: record.startDate, note })),
      (wallet) => wallet.updateLoan(edited.id, record),
    );
    return;
  }
  const expense = deductCash ? assetMoney("chi", record.amount, record.startDate, note) : undefined;
  await bookCashWithAsset({ ledger, assets }, expense, (wallet, txId) =>
    wallet.addLoan(withTxId(withoutAbsent(record), txId) as NewLoan),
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
  await bookCashWithAsset({ ledger, assets }, income, (wallet, txId) =>
    wallet.addLoanPayment(loan.id, withTxId({ date: today, amount }, txId)),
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
  await bookCashWithAsset({ ledger, assets }, income, (wallet, txId) =>
    wallet.addLoanInterestPayment(loan.id, withTxId(entry, txId)),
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
  await changeCashWithAsset(
    { ledger, assets },
    income && ((cash) => cash.remove(income.id)),
    (wallet) => wallet.removeLoanEntry(loan.id, list, entry.id),
  );
}
