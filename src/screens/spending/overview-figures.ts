import { monthKey, toISODate } from "../../shared/format";
import type { CategoryCatalogue } from "../../ledger/categories";
import type { Transaction } from "../../ledger/ledger-types";
import {
  budgetProgress,
  expenseByCategory,
  inMonth,
  totals,
  type BudgetStatus,
  type CategoryShare,
  type Totals,
} from "../../ledger/month-queries";
import { pad2 } from "../../shared/dates";
import { newestTransactions } from "./overview-recent";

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
  const monthTransactions = inMonth(transactions, month);
  const today = toISODate(now);
  const monday = mondayOf(now);
  const mondayText = toISODate(monday);

  const todays: Transaction[] = [];
  const week: Transaction[] = [];
  for (const tx of transactions) {
    if (tx.date === today) todays.push(tx);
    // Day texts compare as calendar days, so a week that began last month is still whole.
    if (tx.date >= mondayText && tx.date <= today) week.push(tx);
  }

  return {
    month,
    monthTotals: totals(monthTransactions),
    recent: newestTransactions(transactions, RECENT_COUNT),
    todayCount: todays.length,
    todayExpense: totals(todays).chi,
    weekExpense: totals(week).chi,
    weekLabel: `Từ thứ Hai ${pad2(monday.getDate())}/${pad2(monday.getMonth() + 1)}`,
    topCategories: expenseByCategory(monthTransactions, catalogue).slice(0, TOP_CATEGORY_COUNT),
    budget: budgetProgress(monthTransactions, budgetLimit),
  };
}
