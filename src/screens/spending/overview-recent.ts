import type { Transaction } from "../../ledger/ledger-types";

/** True when `a` comes before `b` in the newest-first order of every list. */
function isNewer(a: Transaction, b: Transaction): boolean {
  if (a.date !== b.date) return a.date > b.date;
  return orderable(a.createdAt) > orderable(b.createdAt);
}

// A damaged time stamp counts as the oldest, as in every other newest-first list.
function orderable(createdAt: number): number {
  return Number.isFinite(createdAt) ? createdAt : Number.MIN_SAFE_INTEGER;
}

/**
 * Puts `tx` into `picked`, the first `count` transactions of the newest-first order so far
 * (date, then creation time, ties in list order), when it belongs there.
 */
export function offerNewest(picked: Transaction[], tx: Transaction, count: number): void {
  if (count <= 0) return;
  if (picked.length === count) {
    // Most of a long ledger is older than the last pick by its day alone.
    const last = picked[count - 1];
    if (tx.date < last.date || !isNewer(tx, last)) return;
  }
  let at = picked.length;
  // A later record that only ties stays behind the earlier one, as a stable sort keeps it.
  while (at > 0 && isNewer(tx, picked[at - 1])) at -= 1;
  picked.splice(at, 0, tx);
  if (picked.length > count) picked.pop();
}
