import { daysInMonth } from "./local-day";

// Day texts and month keys are local calendar dates: they are read and written field by field,
// never through UTC, so a day never shifts with the time zone.

export type CalendarDay = { year: number; month: number; day: number };
export type CalendarMonth = { year: number; month: number };

const DAY_TEXT = /^(\d{1,6})-(\d{2})-(\d{2})$/;
const MONTH_KEY = /^(\d{1,6})-(\d{2})$/;

/** The fields of a well-formed day text of a real calendar day, else undefined. */
export function parseDayText(text: string): CalendarDay | undefined {
  const match = typeof text === "string" ? DAY_TEXT.exec(text) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return { year, month, day };
}

/** The fields of a well-formed month key, else undefined. */
export function parseMonthKey(key: string): CalendarMonth | undefined {
  const match = typeof key === "string" ? MONTH_KEY.exec(key) : null;
  if (!match) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
}

/** Local midnight of a calendar day; years below 100 stay themselves instead of 19xx. */
export function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function isValidDate(date: Date): boolean {
  return date instanceof Date && !Number.isNaN(date.getTime());
}
