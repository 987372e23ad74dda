import { isValidDate, localMidnight, pad2, parseDayText, parseMonthKey } from "./dates";
import {
  MINUS_SIGN,
  fixedDigits,
  groupDigits,
  groupedWithComma,
  roundHalfUp,
  shortestDigits,
  trimFraction,
  wholeDigits,
} from "./decimal-text";

const WEEKDAYS = ["CN", "T2", "T3", "T4", "T5", "T6", "T7"] as const;

// A number that is not finite has no sensible text; screens show it as 0 rather than "NaN".
function finiteOrZero(n: number): number {
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

function roundedMagnitude(n: number): number {
  return roundHalfUp(Math.abs(finiteOrZero(n)));
}

/** The magnitude rounded half up and grouped, without a sign: -1234.5 gives "1.235". */
export function formatNumber(n: number): string {
  return groupDigits(wholeDigits(roundedMagnitude(n)));
}

/**
 * "1.234.567 đ"; "−" before negative amounts and, when `signed`, "+" before positive ones.
 * The sign follows the rounded amount, so nothing that shows as 0 carries one.
 */
export function formatVND(n: number, signed = false): string {
  const magnitude = roundedMagnitude(n);
  const sign = magnitude === 0 ? "" : n < 0 ? MINUS_SIGN : signed ? "+" : "";
  return `${sign}${groupDigits(wholeDigits(magnitude))} đ`;
}

/** Every ASCII digit of the text, in order, as one whole number; 0 when there is none. */
export function parseAmount(text: string): number {
  if (typeof text !== "string") return 0;
  const digits = text.replace(/[^0-9]/g, "");
  if (digits === "") return 0;
  const value = Number(digits);
  return Number.isFinite(value) ? value : 0;
}

/** The local calendar day of a date as YYYY-MM-DD ("" for an invalid date). */
export function toISODate(date: Date): string {
  if (!isValidDate(date)) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of a day text; an invalid date when the text is not a real day. */
export function fromISODate(text: string): Date {
  const day = parseDayText(text);
  return day ? localMidnight(day.year, day.month, day.day) : new Date(Number.NaN);
}

/** The local month of a date as YYYY-MM ("" for an invalid date). */
export function monthKey(date: Date): string {
  if (!isValidDate(date)) return "";
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** "Tháng 3/2025"; a malformed key is shown as it is. */
export function monthLabel(key: string): string {
  const month = parseMonthKey(key);
  return month ? `Tháng ${month.month}/${month.year}` : String(key);
}

/** "T3"; a malformed key is shown as it is. */
export function shortMonthLabel(key: string): string {
  const month = parseMonthKey(key);
  return month ? `T${month.month}` : String(key);
}

/** The month key `n` months after `key` (before it when n is negative), across year ends. */
export function addMonths(key: string, n: number): string {
  const month = parseMonthKey(key);
  if (!month || !Number.isFinite(n)) return key;
  const index = month.year * 12 + (month.month - 1) + Math.trunc(n);
  const year = Math.floor(index / 12);
  return `${year}-${pad2(index - year * 12 + 1)}`;
}

/**
 * "Hôm nay", "Hôm qua", else the weekday and the day, with the year only when it is not the
 * current one: "T6, 07/03", "T2, 30/12/2024". `now` is the current moment.
 */
export function dayLabel(text: string, now: Date = new Date()): string {
  const today = toISODate(now);
  if (text === today) return "Hôm nay";
  if (isValidDate(now)) {
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
    if (text === toISODate(yesterday)) return "Hôm qua";
  }
  const day = parseDayText(text);
  if (!day) return String(text);
  const weekday = WEEKDAYS[localMidnight(day.year, day.month, day.day).getDay()];
  const year = isValidDate(now) && day.year === now.getFullYear() ? "" : `/${day.year}`;
  return `${weekday}, ${pad2(day.day)}/${pad2(day.month)}${year}`;
}

/** "HH:MM DD/MM" in local time ("" for an invalid moment). */
export function formatTime(moment: number | Date): string {
  const date = moment instanceof Date ? moment : new Date(moment);
  if (!isValidDate(date)) return "";
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())} ${pad2(date.getDate())}/${pad2(
    date.getMonth() + 1,
  )}`;
}

/** "07/03/2025"; a malformed day text is shown as it is. */
export function formatDateFull(text: string): string {
  const day = parseDayText(text);
  return day ? `${pad2(day.day)}/${pad2(day.month)}/${day.year}` : String(text);
}

/** A percentage with its sign and two decimals: "+3,46%", "+0,00%", "−0,50%". */
export function formatPct(x: number): string {
  const value = finiteOrZero(x);
  const sign = value >= 0 ? "+" : MINUS_SIGN;
  return `${sign}${fixedDigits(value, 2).replace(".", ",")}%`;
}

/**
 * Large or whole prices grouped without decimals ("1.235"); smaller ones with up to four
 * decimals and no grouping ("12,5", "0,1235", and "1000" when the rounding reaches it).
 */
export function formatPrice(x: number): string {
  const value = finiteOrZero(x);
  if (Math.abs(value) >= 1000 || Number.isInteger(value)) return formatNumber(value);
  const text = trimFraction(fixedDigits(value, 4));
  const sign = value < 0 && text !== "0" ? MINUS_SIGN : "";
  return `${sign}${text.replace(".", ",")}`;
}

/** USDT with two decimals from 1 up, six below, trailing zeros dropped: "1.234,5", "0,000123". */
export function formatUsdt(x: number): string {
  const value = finiteOrZero(x);
  const decimals = Math.abs(value) >= 1 ? 2 : 6;
  const text = trimFraction(fixedDigits(value, decimals));
  const sign = value < 0 && text !== "0" ? MINUS_SIGN : "";
  return `${sign}${groupedWithComma(text)}`;
}

/** An interest rate in percent to at most two decimals, ungrouped: "6,5", "7,13", "12". */
export function formatRate(x: number): string {
  const value = roundHalfUp(finiteOrZero(x) * 100) / 100;
  const sign = value < 0 ? MINUS_SIGN : "";
  return `${sign}${shortestDigits(value).replace(".", ",")}`;
}

/** A short label for chart bars: "1,3tr", "2tr", "16k", "950". */
export function compactVND(n: number): string {
  const value = finiteOrZero(n);
  if (value < 0) return `${MINUS_SIGN}${compactVND(-value)}`;
  if (value >= 1_000_000) {
    const tenths = wholeDigits(roundHalfUp(value / 100_000)).padStart(2, "0");
    const whole = tenths.slice(0, -1);
    const tenth = tenths.slice(-1);
    return `${whole}${tenth === "0" ? "" : `,${tenth}`}tr`;
  }
  if (value >= 1000) return `${formatNumber(roundHalfUp(value / 1000))}k`;
  return formatNumber(value);
}
