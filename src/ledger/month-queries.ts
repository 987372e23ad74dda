import { countsInWealth, isAssetBuy, type CategoryCatalogue } from "./categories";
import { addMonths } from "../shared/format";
import type { Category, Transaction } from "./ledger-types";

export type Totals = { thu: number; chi: number; soDu: number };

export type CategoryShare = {
  category: Category;
  /** The month's expenses in the category. */
  amount: number;
  /** Its share of all the month's expenses, 0 to 100, not rounded. */
  percent: number;
};

export type MonthHistoryEntry = Totals & { key: string };

export type BudgetLevel = "ok" | "warn" | "over";

export type BudgetStatus = {
  limit: number;
  used: number;
  /** Negative when the budget is overspent. */
  left: number;
  /** `used` / `limit` × 100, not rounded. */
  percent: number;
  level: BudgetLevel;
};

/** The warning starts at this share of the budget. */
export const BUDGET_WARN_PERCENT = 80;

type Movement = Pick<Transaction, "type" | "amount" | "category">;

/** The transactions whose day falls in the month, in input order. */
export function inMonth<T extends Pick<Transaction, "date">>(
  transactions: readonly T[],
  key: string,
): T[] {
  return transactions.filter((tx) => tx.date.startsWith(key));
}

/** What the transaction adds to spending: its amount, or 0 for income and asset movements. */
export function spendingOf(tx: Movement): number {
  return tx.type !== "thu" && !isAssetBuy(tx) ? tx.amount : 0;
}

/** What the transaction adds to income: its amount, or 0 for spending and asset movements. */
export function incomeOf(tx: Movement): number {
  return tx.type === "thu" && !isAssetBuy(tx) ? tx.amount : 0;
}

/** Income and spending; money moved into or out of assets counts in neither. */
export function totals(transactions: readonly Movement[]): Totals {
  let thu = 0;
  let chi = 0;
  for (const tx of transactions) {
    thu += incomeOf(tx);
    chi += spendingOf(tx);
  }
  return { thu, chi, soDu: thu - chi };
}

/**
 * Expense shares of the categories that have spending, largest first (ties in picker order).
 * Spending under an id that is no expense category counts in the whole but gets no share.
 */
export function expenseByCategory(
  transactions: readonly Movement[],
  catalogue: CategoryCatalogue,
): CategoryShare[] {
  const sums = new Map<string, number>();
  let grandTotal = 0;
  for (const tx of transactions) {
    if (tx.type !== "chi" || isAssetBuy(tx)) continue;
    sums.set(tx.category, (sums.get(tx.category) ?? 0) + tx.amount);
    grandTotal += tx.amount;
  }
  const shares = catalogue.expenseCategories
    .map((category) => ({ category, amount: sums.get(category.id) ?? 0 }))
    .filter((share) => share.amount > 0)
    .map(({ category, amount }, order) => ({
      share: { category, amount, percent: grandTotal > 0 ? (amount / grandTotal) * 100 : 0 },
      order,
    }));
  // The picker order breaks ties explicitly: not every engine's sort has been stable.
  shares.sort((a, b) => b.share.amount - a.share.amount || a.order - b.order);
  return shares.map((entry) => entry.share);
}

/** `count` months of totals ending with `key`, oldest first. */
export function lastMonths(
  transactions: readonly (Movement & Pick<Transaction, "date">)[],
  key: string,
  count = 6,
): MonthHistoryEntry[] {
  const months = Number.isFinite(count) && count > 0 ? Math.trunc(count) : 0;
  const entries: MonthHistoryEntry[] = [];
  for (let back = months - 1; back >= 0; back -= 1) {
    const month = addMonths(key, -back);
    entries.push({ key: month, ...totals(inMonth(transactions, month)) });
  }
  return entries;
}

/** Newest day first; within a day the later-made record first; full ties keep input order. */
export function sortByDateDesc<T extends Pick<Transaction, "date" | "createdAt">>(
  transactions: readonly T[],
): T[] {
  const indexed = transactions.map((tx, index) => ({ tx, index }));
  indexed.sort((a, b) => {
    if (a.tx.date !== b.tx.date) return a.tx.date < b.tx.date ? 1 : -1;
    const made = orderable(b.tx.createdAt) - orderable(a.tx.createdAt);
    return made !== 0 ? made : a.index - b.index;
  });
  return indexed.map((entry) => entry.tx);
}

// A damaged time stamp sorts as the oldest rather than breaking the comparison.
function orderable(createdAt: number): number {
  return Number.isFinite(createdAt) ? createdAt : Number.MIN_SAFE_INTEGER;
}

/** How much of the monthly budget the month's spending uses; none without a budget. */
export function budgetProgress(
  transactions: readonly Movement[],
  limit: number,
): BudgetStatus | undefined {
  if (typeof limit !== "number" || !Number.isFinite(limit) || limit <= 0) return undefined;
  const used = totals(transactions).chi;
  const percent = (used / limit) * 100;
  const level: BudgetLevel =
    percent > 100 ? "over" : percent >= BUDGET_WARN_PERCENT ? "warn" : "ok";
  return { limit, used, left: limit - used, percent, level };
}

/** The wallet's cash: the opening amount moved by every transaction marked for it. */
export function cashBalance(
  transactions: readonly (Pick<Transaction, "type" | "amount"> & { inWealth?: unknown })[],
  start: number,
): number {
  let cash = start;
  for (const tx of transactions) {
    if (!countsInWealth(tx)) continue;
    cash += tx.type === "thu" ? tx.amount : -tx.amount;
  }
  return cash;
}
