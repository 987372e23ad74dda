import type { Transaction } from "../../ledger/ledger-types";
import { spendingOf } from "../../ledger/month-queries";

export type DayGroup = {
  /** Unique within one shown list, and different for every other list (see `dayGroups`). */
  key: string;
  date: string;
  /** The group's spending, asset movements left out. */
  chi: number;
  data: Transaction[];
  /** How many transactions the day has, also when `data` holds only the first of them. */
  rowCount: number;
};

/**
 * Cuts a newest-first list into runs of the same day, in list order, with each day's spending
 * counted on the way. Given `rows`, it stops after the day that holds the list's first `rows`
 * transactions: that day's `data` is cut short, but its total and `rowCount` are the whole
 * day's, so the full list can take the place of the cut one row for row.
 *
 * `listKey` goes into every group's key: the virtualized list keeps the measured place of each
 * row by key, and on the web a row that only moved is never measured again, so a key that
 * stood at another place in an earlier list would hand the list a stale position and make it
 * draw far more rows than the screen holds.
 */
export function dayGroups(
  list: readonly Transaction[],
  listKey = "",
  rows = Number.POSITIVE_INFINITY,
): DayGroup[] {
  const groups: DayGroup[] = [];
  let current: DayGroup | undefined;
  let shown = 0;
  for (const tx of list) {
    if (current === undefined || tx.date !== current.date) {
      if (shown >= rows) break;
      current = { key: `${listKey}|${tx.date}`, date: tx.date, chi: 0, data: [], rowCount: 0 };
      groups.push(current);
    }
    current.rowCount += 1;
    if (shown < rows) {
      current.data.push(tx);
      shown += 1;
    }
    current.chi += spendingOf(tx);
  }
  return groups;
}
