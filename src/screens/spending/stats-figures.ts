import { shortMonthLabel } from "../../shared/format";
import type { CategoryCatalogue } from "../../ledger/categories";
import type { Transaction } from "../../ledger/ledger-types";
import {
  expenseByCategory,
  inMonth,
  lastMonths,
  type CategoryShare,
} from "../../ledger/month-queries";
import type { ChartEntry } from "./bar-chart-layout";

const HISTORY_MONTHS = 6;

export type StatsFigures = {
  shares: CategoryShare[];
  /** The sum of the shares: spending filed under no expense category is not in it. */
  total: number;
  chart: ChartEntry[];
  /** The six months' spending over six, months without spending counting as nothing. */
  average: number;
};

export function statsFigures(
  transactions: readonly Transaction[],
  month: string,
  catalogue: CategoryCatalogue,
): StatsFigures {
  const shares = expenseByCategory(inMonth(transactions, month), catalogue);
  const history = lastMonths(transactions, month, HISTORY_MONTHS);
  return {
    shares,
    total: shares.reduce((sum, share) => sum + share.amount, 0),
    chart: history.map((entry) => ({
      label: shortMonthLabel(entry.key),
      thu: entry.thu,
      chi: entry.chi,
      highlight: entry.key === month,
    })),
    average: history.reduce((sum, entry) => sum + entry.chi, 0) / HISTORY_MONTHS,
  };
}

/** The chart fills the card: the window, or 500 points at most, less the page and card insets. */
export function chartWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth, 500) - 64);
}
