import { formatRate } from "../../../shared/format";
import { groupDigits, roundHalfUp } from "../../../shared/decimal-text";
import { parseDecimal } from "../../../ui/decimal-input";
import type { Loan } from "../../../wallet/asset-types";

/**
 * How the form takes a loan's interest: đồng per 1 million per day (how people here usually
 * agree it), percent per month, or percent per year, which only older loans carry.
 */
export type RateMode = "day" | "month" | "year";

/** Only the two forms a new agreement is made in have a chip; a yearly loan keeps its own. */
export type ChipMode = Exclude<RateMode, "year">;

export const RATE_MODE_CHIPS: readonly { key: ChipMode; label: string }[] = [
  { key: "day", label: "đ / 1tr / ngày" },
  { key: "month", label: "% / tháng" },
];

export const RATE_FIELD_LABELS: Readonly<Record<RateMode, string>> = {
  day: "Lãi (đ / 1 triệu / ngày)",
  month: "Lãi (% / tháng)",
  year: "Lãi (% / năm, khoản cũ)",
};

const MAX_DAILY_RATE = 100_000;

/** Two decimals, "," before them and the whole part grouped: 1234.5 gives "1.234,5". */
export function groupedRate(x: number): string {
  const [whole, decimals] = formatRate(x).split(",");
  return decimals === undefined ? groupDigits(whole) : `${groupDigits(whole)},${decimals}`;
}

export function dailyRateLabel(rate: number): string {
  return `${groupedRate(rate)}đ/1tr/ngày`;
}

/** The number typed in the rate field; blank is no interest, NaN when the mode refuses it. */
export function readEnteredRate(text: string, mode: RateMode): number {
  if (text.trim() === "") return 0;
  const rate = parseDecimal(text);
  if (!(rate >= 0)) return NaN;
  const fits = mode === "day" ? rate <= MAX_DAILY_RATE : rate < 100;
  return fits ? rate : NaN;
}

/** Đồng per 1 million per day; a month counts 30 days, a year 365. */
export function dailyFromEntered(rate: number, mode: RateMode): number {
  if (mode === "month") return (rate * 10000) / 30;
  if (mode === "year") return (rate * 10000) / 365;
  return rate;
}

function twoDecimals(x: number): number {
  return roundHalfUp(x * 100) / 100;
}

/** The rate text after a chip changes the mode: a usable rate is converted, anything else kept. */
export function switchRateText(text: string, from: RateMode, to: ChipMode): string {
  if (from === to) return text;
  const daily = dailyFromEntered(readEnteredRate(text, from), from);
  if (!(daily > 0)) return text;
  if (to === "month") return formatRate(twoDecimals((daily * 30) / 10000));
  return groupedRate(twoDecimals(daily));
}

function present(value: number | undefined): value is number {
  return typeof value === "number";
}

/** The loan's rate as its row shows it; empty for a loan without interest. */
export function loanRateText(loan: Loan): string {
  if (present(loan.dailyRate)) return loan.dailyRate > 0 ? dailyRateLabel(loan.dailyRate) : "";
  if (!present(loan.monthlyRate)) {
    if (!(loan.rate > 0)) return "";
    const monthly = formatRate(twoDecimals((loan.rate * 30) / 365));
    return `${formatRate(loan.rate)}%/năm\n(≈${monthly}%/tháng)`;
  }
  return loan.monthlyRate > 0 ? `${formatRate(twoDecimals(loan.monthlyRate))}%/tháng` : "";
}

/** The conversion in the per-day note, for the mode the rate was typed in. */
export function rateConversion(mode: RateMode, entered: number, daily: number): string {
  const monthly = formatRate(twoDecimals((daily * 30) / 10000));
  const perDay = `${formatRate(twoDecimals(daily))}đ/1tr/ngày`;
  if (mode === "day") return `${dailyRateLabel(daily)} ≈ ${monthly}%/tháng`;
  if (mode === "month") return `${formatRate(entered)}%/tháng ≈ ${perDay}`;
  return `${formatRate(entered)}%/năm ≈ ${monthly}%/tháng ≈ ${perDay}`;
}
