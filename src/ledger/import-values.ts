import { MAX_TYPED_AMOUNT } from "./amount-limit";
import { roundHalfUp } from "../shared/decimal-text";
import { daysInMonth, pad2 } from "../shared/dates";

/** How the day, month and year stand in a date column. */
export type DateOrder = "ymd" | "dmy" | "mdy";

export const DATE_ORDER_LABELS: Readonly<Record<DateOrder, string>> = {
  ymd: "năm-tháng-ngày",
  dmy: "ngày/tháng/năm",
  mdy: "tháng/ngày/năm",
};

/** A signed amount read from a file or message, before it is rounded. */
export type SignedAmount = { value: number; negative: boolean };

const MINUS = /^[-\u2212]/;

/**
 * A number as the apps write it: "-19.999999999999996", "1,234.50", "1.234.567", "(65.000)",
 * "65 000 đ". With both "." and "," the later one is the decimal point; with one of them
 * alone, a group of exactly three digits after it (once or more) is thousands, since đồng
 * amounts never carry three decimals. Undefined when the text is no number.
 */
export function readSignedAmount(text: string): SignedAmount | undefined {
  let body = text.trim().replace(/\s+/g, "");
  let negative = false;
  if (/^\(.*\)$/.test(body)) {
    negative = true;
    body = body.slice(1, -1);
  }
  body = body.replace(/(vnđ|vnd|đ|₫|d)$/i, "");
  if (MINUS.test(body)) {
    negative = !negative;
    body = body.slice(1);
  } else if (body.startsWith("+")) body = body.slice(1);
  if (!/^[0-9]+([.,][0-9]+)*$/.test(body)) return undefined;
  const lastDot = body.lastIndexOf(".");
  const lastComma = body.lastIndexOf(",");
  let digits: string;
  if (lastDot >= 0 && lastComma >= 0) {
    const point = Math.max(lastDot, lastComma);
    digits = body.slice(0, point).replace(/[.,]/g, "") + "." + body.slice(point + 1);
  } else if (lastDot >= 0 || lastComma >= 0) {
    const separator = lastDot >= 0 ? "." : ",";
    const groups = body.split(separator);
    const thousands = groups.slice(1).every((g) => g.length === 3) && groups[0].length <= 3;
    digits = thousands || groups.length > 2 ? groups.join("") : groups[0] + "." + groups[1];
  } else digits = body;
  const value = Number(digits);
  return Number.isFinite(value) ? { value, negative } : undefined;
}

/** A plain decimal as a program writes it ("-50000.00000000", "19.999999999999996"). */
export function readProgramNumber(text: string): SignedAmount | undefined {
  const body = text.trim();
  if (!/^[-+]?([0-9]+(\.[0-9]*)?|\.[0-9]+)(e[-+]?[0-9]+)?$/i.test(body)) return undefined;
  const value = Number(body);
  if (!Number.isFinite(value)) return undefined;
  return { value: Math.abs(value), negative: value < 0 };
}

/** Whole đồng, rounded half up; 0 when the amount is nothing, Infinity past what can be typed. */
export function wholeDong(value: number): number {
  const whole = roundHalfUp(Math.abs(value));
  return whole > MAX_TYPED_AMOUNT ? Infinity : whole;
}

/** The day of a date text in the given order, with or without a time after it. */
export function readDateText(text: string, order: DateOrder): string | undefined {
  const body = text.trim();
  const match = /^(\d{1,4})[-/.](\d{1,2})[-/.](\d{1,4})(?=$|[T\s,;])/.exec(body);
  if (!match) return undefined;
  const [a, b, c] = [match[1], match[2], match[3]];
  let year: string, month: string, day: string;
  if (order === "ymd") [year, month, day] = [a, b, c];
  else if (order === "dmy") [day, month, year] = [a, b, c];
  else [month, day, year] = [a, b, c];
  return dayText(fullYear(year), Number(month), Number(day));
}

/** Two-digit years belong to this century: exports and messages of past spending. */
export function fullYear(text: string): number {
  const year = Number(text);
  return text.length <= 2 ? 2000 + year : year;
}

/** YYYY-MM-DD when the three numbers make a real day of the calendar. */
export function dayText(year: number, month: number, day: number): string | undefined {
  if (!Number.isInteger(year) || year < 1900 || year > 2999) return undefined;
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  if (!Number.isInteger(day) || day < 1 || day > daysInMonth(year, month)) return undefined;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

const VIETNAM_OFFSET_MS = 7 * 3600 * 1000;

/** The day in Vietnam at a moment: the device's own zone does not matter. */
export function vietnamDay(moment: number): string {
  return new Date(moment + VIETNAM_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The day of an ISO date and time. With an offset the date is the one written (the person's
 * own clock); a time in UTC ("Z") is a moment, and its day is taken in Vietnam.
 */
export function readIsoDay(text: string): string | undefined {
  const body = text.trim();
  if (/^\d{4}-\d{2}-\d{2}T[0-9:.]+Z$/i.test(body)) {
    const moment = Date.parse(body);
    return Number.isFinite(moment) ? vietnamDay(moment) : undefined;
  }
  return readDateText(body, "ymd");
}

/** The order that reads every sample; a year first wins, then a part above 12, then Vietnam's. */
export function guessDateOrder(samples: readonly string[]): DateOrder {
  const orders: DateOrder[] = ["ymd", "dmy", "mdy"];
  const nonEmpty = samples.filter((s) => s.trim() !== "");
  if (nonEmpty.some((s) => /^\s*\d{4}[-/.]/.test(s))) return "ymd";
  return orders.find((o) => nonEmpty.every((s) => readDateText(s, o) !== undefined)) ?? "dmy";
}
