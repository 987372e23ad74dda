// Day texts and month keys are local calendar dates: they are read and written field by field,
// never through UTC, so a day never shifts with the time zone. Both carry a four-digit year, so
// that their text order is their calendar order.

export type CalendarDay = { year: number; month: number; day: number };
export type CalendarMonth = { year: number; month: number };

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_KEY = /^(\d{4})-(\d{2})$/;

/** Days in a month of the Gregorian calendar; `month` runs from 1 to 12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The fields of a YYYY-MM-DD text as they are written, whether or not they name a real day:
 * day arithmetic lets an out-of-range day run on into the next month.
 */
export function dayTextFields(text: string): CalendarDay | undefined {
  const match = typeof text === "string" ? DAY_TEXT.exec(text) : null;
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The fields of a well-formed day text of a real calendar day, else undefined. */
export function parseDayText(text: string): CalendarDay | undefined {
  const fields = dayTextFields(text);
  if (!fields) return undefined;
  const { year, month, day } = fields;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return fields;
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
