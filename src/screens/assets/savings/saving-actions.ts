import { ASSET_BUY_ID, ASSET_RETURN_ID } from "../../../ledger/categories";
import type { AssetOperations } from "../../../wallet/asset-operations";
import type { Saving } from "../../../wallet/asset-types";
import { findLinked, type WalletLedger } from "../removal-flow";
import type { SavingFields } from "./saving-form";
import type { SettlementResult } from "./settlement-figures";

export type SavingStores = {
  ledger: WalletLedger;
  assets: Pick<AssetOperations, "addSaving" | "updateSaving" | "settleSaving">;
};

export function depositNote(bank: string): string {
  return `Gửi tiết kiệm ${bank}`;
}

export function settlementNote(bank: string): string {
  return `Tất toán sổ ${bank}`;
}

/** Takes back a transaction whose record could not be stored, then fails as the record did. */
async function withdrawThenFail(
  ledger: WalletLedger,
  txId: string,
  error: unknown,
): Promise<never> {
  try {
    await ledger.remove(txId);
  } catch {
    // The first failure is what the user must hear about; the form stays open to try again.
  }
  throw error;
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
    await assets.updateSaving(editing.id, fields);
    const deposit = findLinked(ledger.transactions, editing.txId);
    if (!deposit) return;
    try {
      await ledger.update(deposit.id, {
        amount: fields.principal,
        date: fields.startDate,
        note,
      });
    } catch (error) {
      await assets.updateSaving(editing.id, bookFields(editing)).catch(() => {});
      throw error;
    }
    return;
  }
  if (!deductCash) {
    await assets.addSaving(fields);
    return;
  }
  const txId = await ledger.add({
    type: "chi",
    amount: fields.principal,
    category: ASSET_BUY_ID,
    date: fields.startDate,
    note,
    inWealth: true,
  });
  try {
    await assets.addSaving({ ...fields, txId });
  } catch (error) {
    await withdrawThenFail(ledger, txId, error);
  }
}

function bookFields(book: Saving): SavingFields {
  const { bank, principal, rate, termMonths, startDate, note } = book;
  return { bank, principal, rate, termMonths, startDate, note };
}

/** Closes a book, booking its payout as an income when asked; both land or neither does. */
export async function settle(
  { ledger, assets }: SavingStores,
  book: Saving,
  settlement: SettlementResult,
  addToCash: boolean,
): Promise<void> {
  if (!addToCash) {
    await assets.settleSaving(book.id, settlement);
    return;
  }
  const settleTxId = await ledger.add({
    type: "thu",
    amount: settlement.settledAmount,
    category: ASSET_RETURN_ID,
    date: settlement.settledAt,
    note: settlementNote(book.bank),
    inWealth: true,
  });
  try {
    await assets.settleSaving(book.id, { ...settlement, settleTxId });
  } catch (error) {
    await withdrawThenFail(ledger, settleTxId, error);
  }
}
