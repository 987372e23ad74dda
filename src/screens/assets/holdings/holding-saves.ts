import type { NewTransaction } from "../../../ledger/ledger-types";
import type { AssetOperations, HoldingPatch, NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { bookCashWithAsset, changeCashWithAsset } from "../../../wallet/cash-with-asset";
import type { JointMember } from "../../../store/joint-write";
import { findLinked, type WalletLedger } from "../removal-flow";
import { lotAmount } from "../../../wallet/holding-value";
import { purchaseNote } from "./purchase-note";

export type HoldingAssets = Pick<AssetOperations, "addHolding" | "updateHolding"> & JointMember;

/** The link to the expense is this module's to set; what a form hands in never moves it. */
function withoutLink<T extends HoldingPatch>(fields: T): Omit<T, "txId"> {
  const copy = { ...fields };
  delete copy.txId;
  return copy;
}

function purchaseExpense(fields: NewHolding): NewTransaction {
  return {
    type: "chi",
    amount: lotAmount(fields.quantity, fields.buyPrice),
    category: "mua_tai_san",
    date: fields.buyDate,
    note: purchaseNote(fields),
    inWealth: true,
  };
}

/**
 * Stores a new holding, with its price booked as an expense out of cash when asked (the holding
 * carries the expense's id). Resolves with the holding's id.
 */
export function saveNewHolding(
  ledger: WalletLedger,
  assets: HoldingAssets,
  fields: NewHolding,
  deductCash: boolean,
): Promise<string> {
  const record = withoutLink(fields);
  const expense = deductCash ? purchaseExpense(record) : undefined;
  return bookCashWithAsset({ ledger, assets }, expense, (wallet, txId) =>
    wallet.addHolding(txId === undefined ? record : { ...record, txId }),
  );
}

/**
 * The forms hand back the whole record, leaving out what no longer applies (a shop name after
 * the type moved off shop gold): those fields are removed from the stored holding too.
 */
export function replacingPatch(old: Holding, record: NewHolding): HoldingPatch {
  const patch: Record<string, unknown> = {};
  for (const key of Object.keys(old)) {
    if (key !== "id" && key !== "createdAt" && key !== "txId") patch[key] = undefined;
  }
  return { ...patch, ...record } as HoldingPatch;
}

/**
 * Stores the edited fields and brings the purchase expense, while it still exists, to the new
 * quantity, price and day, in the same write.
 */
export async function saveEditedHolding(
  ledger: WalletLedger,
  assets: HoldingAssets,
  oldHolding: Holding,
  fields: HoldingPatch,
): Promise<void> {
  const patch = withoutLink(fields);
  const linked = findLinked(ledger.transactions, oldHolding.txId);
  const next = { ...oldHolding, ...patch } as Holding;
  await changeCashWithAsset(
    { ledger, assets },
    linked &&
      ((cash) =>
        cash.update(linked.id, {
          amount: lotAmount(next.quantity, next.buyPrice),
          date: next.buyDate,
          note: purchaseNote(next),
        })),
    (wallet) => wallet.updateHolding(oldHolding.id, patch),
  );
}
