import type { Transaction } from "../../ledger/ledger-types";
import type { CashLedger } from "../../wallet/cash-with-asset";
import { WRITE_FAILURE_TEXTS } from "../../store/write-failure-texts";
import { confirmDelete, followUp, notify } from "../../ui/confirm";
import { unbrokenVND } from "../../ui/unbroken-vnd";

/** What the wallet needs of the ledger to book, change and remove the records' linked money. */
export type WalletLedger = CashLedger & {
  transactions: readonly Transaction[];
};

/** A holding, book or loan to remove, with the transactions that booked its money. */
export type RemovalRequest = {
  title: string;
  message: string;
  remove: () => Promise<void>;
  /** The purchase, deposit or loan expense. */
  purchaseTxId?: string;
  /** Settlement and repayment incomes, removed in this order. */
  incomeTxIds?: readonly string[];
};

export const LINKED_REMOVAL_TITLE = "Xoá giao dịch đi kèm?";
export const LINKED_REMOVAL_CONFIRM = "Xoá giao dịch";

/** A link whose transaction has been deleted in the ledger counts as no link. */
export function findLinked(
  transactions: readonly Transaction[],
  id: string | undefined,
): Transaction | undefined {
  return id === undefined ? undefined : transactions.find((tx) => tx.id === id);
}

/**
 * Whether a record's money came out of the cash balance: only while its linked transaction is
 * still in the ledger, so money coming back is proposed for the cash only when it left it.
 */
export function bookedFromCash(
  transactions: readonly Transaction[],
  txId: string | undefined,
): boolean {
  return findLinked(transactions, txId) !== undefined;
}

export function linkedDescription(
  purchase: Transaction | undefined,
  incomes: readonly Transaction[],
): string {
  const pieces: string[] = [];
  if (purchase) pieces.push(`khoản chi "Mua tài sản" ${unbrokenVND(purchase.amount)}`);
  if (incomes.length > 0) {
    const sum = incomes.reduce((total, tx) => total + tx.amount, 0);
    pieces.push(`${incomes.length} khoản thu nợ ${unbrokenVND(sum)}`);
  }
  return pieces.join(" và ");
}

/**
 * Asks, removes the record, and then asks again about the money it moved: keeping those
 * transactions is a real choice (the cash really went out), so they go only on a second yes.
 */
export function startRemoval(request: RemovalRequest, ledger: WalletLedger): void {
  const purchase = findLinked(ledger.transactions, request.purchaseTxId);
  const incomes = (request.incomeTxIds ?? [])
    .map((id) => findLinked(ledger.transactions, id))
    .filter((tx): tx is Transaction => tx !== undefined);
  confirmDelete(
    request.message,
    () => {
      removeThenAsk(request, ledger, purchase, incomes).catch(tellWriteFailed);
    },
    request.title,
    "Xoá",
  );
}

async function removeThenAsk(
  request: RemovalRequest,
  ledger: WalletLedger,
  purchase: Transaction | undefined,
  incomes: readonly Transaction[],
): Promise<void> {
  await request.remove();
  if (!purchase && incomes.length === 0) return;
  const description = linkedDescription(purchase, incomes);
  followUp(() =>
    confirmDelete(
      `Xoá luôn ${description} đi kèm? Xoá thì tiền tích luỹ trở về như trước khi thêm; bấm Huỷ để giữ giao dịch.`,
      () => {
        removeInOrder(ledger, [purchase, ...incomes]).catch(tellWriteFailed);
      },
      LINKED_REMOVAL_TITLE,
      LINKED_REMOVAL_CONFIRM,
    ),
  );
}

async function removeInOrder(
  ledger: WalletLedger,
  transactions: readonly (Transaction | undefined)[],
): Promise<void> {
  for (const tx of transactions) {
    if (tx) await ledger.remove(tx.id);
  }
}

/** A tap in a dialog has no form to stay open on, so a failed write is told in a dialog. */
export function tellWriteFailed(): void {
  notify(WRITE_FAILURE_TEXTS.dialogTitle, WRITE_FAILURE_TEXTS.dialogMessage);
}
