import { dayTextFields, pad2 } from "./dates";

const DAY_MS = 86_400_000;

function utcMidnight(text: string): number {
  const day = dayTextFields(text);
  return day ? Date.UTC(day.year, day.month - 1, day.day) : NaN;
}

/**
 * Whole days from a to b (negative when b is earlier). Both are taken as UTC midnights
 * so that time zones and daylight saving never add or lose a day. A malformed day
 * gives NaN, which every interest rule counts as no days.
 */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcMidnight(b) - utcMidnight(a)) / DAY_MS);
}

function lastDayOfMonth(year: number, monthIndex: number): number {
  return new Date(Date.UTC(year, monthIndex + 1, 0)).getUTCDate();
}

/** The same day of the month `months` later; the last day when the target month is shorter. */
export function addMonthsISO(day: string, months: number): string {
  const start = dayTextFields(day);
  if (!start || !Number.isInteger(months)) return day;
  const target = start.year * 12 + (start.month - 1) + months;
  const year = Math.floor(target / 12);
  const monthIndex = target - year * 12;
  const date = Math.min(start.day, lastDayOfMonth(year, monthIndex));
  return `${String(year).padStart(4, "0")}-${pad2(monthIndex + 1)}-${pad2(date)}`;
}

/** Days to count for interest: negative and unreadable spans count as none. */
export function countedDays(days: number): number {
  return days > 0 ? days : 0;
}
