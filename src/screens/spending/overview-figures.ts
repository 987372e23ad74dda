import { monthKey, toISODate } from "../../shared/format";
import type { CategoryCatalogue } from "../../ledger/categories";
import type { Transaction } from "../../ledger/ledger-types";
import {
  budgetProgress,
  expenseByCategory,
  spendingOf,
  totals,
  type BudgetStatus,
  type CategoryShare,
  type Totals,
} from "../../ledger/month-queries";
import { pad2 } from "../../shared/dates";
import { offerNewest } from "./overview-recent";

const RECENT_COUNT = 8;
const TOP_CATEGORY_COUNT = 3;

export type OverviewFigures = {
  month: string;
  monthTotals: Totals;
  recent: Transaction[];
  todayCount: number;
  todayExpense: number;
  weekExpense: number;
  /** "Từ thứ Hai DD/MM" */
  weekLabel: string;
  topCategories: CategoryShare[];
  budget: BudgetStatus | undefined;
};

/** The Monday of the week that holds `now` (weeks run Monday to Sunday). */
export function mondayOf(now: Date): Date {
  const back = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
}

/** Every figure of the overview, for the ledger as it stands at the moment `now`. */
export function overviewFigures(
  transactions: readonly Transaction[],
  budgetLimit: number,
  now: Date,
  catalogue: CategoryCatalogue,
): OverviewFigures {
  const month = monthKey(now);
  const today = toISODate(now);
  const monday = mondayOf(now);
  const mondayText = toISODate(monday);

  // One pass over a ledger that may be long, at every start: the month's records, the newest
  // ones, and the spending of today and of the week as totals count it.
  const monthTransactions: Transaction[] = [];
  const recent: Transaction[] = [];
  let todayCount = 0;
  let todayExpense = 0;
  let weekExpense = 0;
  for (const tx of transactions) {
    const date = tx.date;
    if (date.startsWith(month)) monthTransactions.push(tx);
    offerNewest(recent, tx, RECENT_COUNT);
    // Day texts compare as calendar days, so a week that began last month is still whole.
    if (date < mondayText || date > today) continue;
    const spent = spendingOf(tx);
    weekExpense += spent;
    if (date === today) {
      todayCount += 1;
      todayExpense += spent;
    }
  }

  return {
    month,
    monthTotals: totals(monthTransactions),
    recent,
    todayCount,
    todayExpense,
    weekExpense,
    weekLabel: `Từ thứ Hai ${pad2(monday.getDate())}/${pad2(monday.getMonth() + 1)}`,
    topCategories: expenseByCategory(monthTransactions, catalogue).slice(0, TOP_CATEGORY_COUNT),
    budget: budgetProgress(monthTransactions, budgetLimit),
  };
}
