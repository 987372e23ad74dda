import type { NewTransaction } from "../../../ledger/ledger-types";
import type { HoldingPatch, NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { findLinked, type WalletLedger } from "../removal-flow";
import { lotAmount } from "../../../wallet/holding-value";
import { purchaseNote } from "./purchase-note";

type AddHolding = (fields: NewHolding) => Promise<string>;
type UpdateHolding = (id: string, fields: HoldingPatch) => Promise<void>;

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
 * Stores a new holding, first booking its price as an expense out of cash when asked, so the
 * holding can carry the expense's id. Resolves with the holding's id.
 */
export async function saveNewHolding(
  ledger: WalletLedger,
  addHolding: AddHolding,
  fields: NewHolding,
  deductCash: boolean,
): Promise<string> {
  const record = withoutLink(fields);
  if (!deductCash) return addHolding(record);
  const txId = await ledger.add(purchaseExpense(record));
  try {
    return await addHolding({ ...record, txId });
  } catch (error) {
    // An expense without its holding would lower the cash for nothing the wallet shows.
    await ledger.remove(txId).catch(() => {});
    throw error;
  }
}

/** The patch that puts back what `patch` changed on `old`. */
function undoPatch(old: Holding, patch: HoldingPatch): HoldingPatch {
  const undo: Record<string, unknown> = {};
  for (const key of Object.keys(patch) as (keyof HoldingPatch)[]) undo[key] = old[key];
  return undo as HoldingPatch;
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
 * quantity, price and day.
 */
export async function saveEditedHolding(
  ledger: WalletLedger,
  updateHolding: UpdateHolding,
  oldHolding: Holding,
  fields: HoldingPatch,
): Promise<void> {
  const patch = withoutLink(fields);
  await updateHolding(oldHolding.id, patch);
  const linked = findLinked(ledger.transactions, oldHolding.txId);
  if (!linked) return;
  const next = { ...oldHolding, ...patch } as Holding;
  try {
    await ledger.update(linked.id, {
      amount: lotAmount(next.quantity, next.buyPrice),
      date: next.buyDate,
      note: purchaseNote(next),
    });
  } catch (error) {
    // A holding whose expense still says the old figures would leave the cash balance wrong.
    await updateHolding(oldHolding.id, undoPatch(oldHolding, patch)).catch(() => {});
    throw error;
  }
}
