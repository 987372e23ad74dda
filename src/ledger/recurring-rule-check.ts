import { parseDayText } from "./dates";

const MONTH_KEY = /^(\d{4})-(\d{2})$/;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
// No rule of this app predates 1970; an earlier month would make decades of catch-up entries.
const EARLIEST_MONTH = "1970-01";

/**
 * Whether the recurring pass may run a stored rule: its `lastMonth` is a four-digit month key
 * from 1970-01 on (a later month than today simply waits) and its `date` is a real day.
 */
export function isRunnableRule(rule: unknown): boolean {
  if (typeof rule !== "object" || rule === null || Array.isArray(rule)) return false;
  const { lastMonth, date } = rule as Record<string, unknown>;
  return isRunnableMonth(lastMonth) && isDayText(date);
}

function isRunnableMonth(value: unknown): boolean {
  if (typeof value !== "string") return false;
  const match = MONTH_KEY.exec(value);
  if (!match) return false;
  const month = Number(match[2]);
  return month >= 1 && month <= 12 && value >= EARLIEST_MONTH;
}

function isDayText(value: unknown): boolean {
  return typeof value === "string" && DAY_TEXT.test(value) && parseDayText(value) !== undefined;
}
