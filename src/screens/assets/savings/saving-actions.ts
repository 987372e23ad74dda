import { ASSET_BUY_ID, ASSET_RETURN_ID } from "../../../ledger/categories";
import type { AssetOperations } from "../../../wallet/asset-operations";
import type { Saving } from "../../../wallet/asset-types";
import type { JointMember } from "../../../store/joint-write";
import { bookCashWithAsset, changeCashWithAsset } from "../../../wallet/cash-with-asset";
import { findLinked, type WalletLedger } from "../removal-flow";
import type { SavingFields } from "./saving-form";
import type { SettlementResult } from "./settlement-figures";

export type SavingStores = {
  ledger: WalletLedger;
  assets: Pick<AssetOperations, "addSaving" | "updateSaving" | "settleSaving"> & JointMember;
};

export function depositNote(bank: string): string {
  return `Gửi tiết kiệm ${bank}`;
}

export function settlementNote(bank: string): string {
  return `Tất toán sổ ${bank}`;
}

/**
 * Stores a new or edited book with its deposit expense. The money and the book are saved
 * together or not at all, so a failed save leaves no deposit that moved the cash by itself.
 */
export async function saveSaving(
  { ledger, assets }: SavingStores,
  editing: Saving | undefined,
  fields: SavingFields,
  deductCash: boolean,
): Promise<void> {
  const note = depositNote(fields.bank);
  if (editing) {
    const deposit = findLinked(ledger.transactions, editing.txId);
    await changeCashWithAsset(
      { ledger, assets },
      deposit &&
        ((cash) =>
          cash.update(deposit.id, { amount: fields.principal, date: fields.startDate, note })),
      (wallet) => wallet.updateSaving(editing.id, fields),
    );
    return;
  }
  const expense = deductCash
    ? {
        type: "chi" as const,
        amount: fields.principal,
        category: ASSET_BUY_ID,
        date: fields.startDate,
        note,
        inWealth: true as const,
      }
    : undefined;
  await bookCashWithAsset({ ledger, assets }, expense, (wallet, txId) =>
    wallet.addSaving(txId === undefined ? fields : { ...fields, txId }),
  );
}

/** Closes a book, booking its payout as an income when asked; both land or neither does. */
export async function settle(
  { ledger, assets }: SavingStores,
  book: Saving,
  settlement: SettlementResult,
  addToCash: boolean,
): Promise<void> {
  const income = addToCash
    ? {
        type: "thu" as const,
        amount: settlement.settledAmount,
        category: ASSET_RETURN_ID,
        date: settlement.settledAt,
        note: settlementNote(book.bank),
        inWealth: true as const,
      }
    : undefined;
  await bookCashWithAsset({ ledger, assets }, income, (wallet, settleTxId) =>
    wallet.settleSaving(
      book.id,
      settleTxId === undefined ? settlement : { ...settlement, settleTxId },
    ),
  );
}
