import { daysInMonth, localMidnight, pad2, parseMonthKey } from "../shared/dates";

/** One cell of the month grid: a day text (YYYY-MM-DD), or null for a blank. */
export type CalendarCell = string | null;

/** Weekday heads, Monday first. */
export const WEEKDAY_HEADS = ["T2", "T3", "T4", "T5", "T6", "T7", "CN"] as const;

/**
 * The rows of seven cells for one month, Monday first: leading blanks, one cell per day,
 * trailing blanks up to a whole week. A malformed key gives no rows.
 */
export function monthGrid(key: string): CalendarCell[][] {
  const parsed = parseMonthKey(key);
  if (!parsed) return [];
  const { year, month } = parsed;
  const dayCount = daysInMonth(year, month);
  const leading = (localMidnight(year, month, 1).getDay() + 6) % 7;

  const cells: CalendarCell[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= dayCount; day += 1) {
    cells.push(`${key}-${pad2(day)}`);
  }
  while (cells.length % 7 !== 0) cells.push(null);

  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}
