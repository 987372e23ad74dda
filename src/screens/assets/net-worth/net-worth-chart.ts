import { addMonths } from "../../../shared/format";
import { daysInMonth, pad2, parseDayText } from "../../../shared/dates";
import type { NetWorthEntry } from "../../../wallet/net-worth-entries";

export type NetWorthSpan = "1m" | "3m" | "1y" | "all";

export const NET_WORTH_SPANS: readonly { key: NetWorthSpan; label: string }[] = [
  { key: "1m", label: "1 tháng" },
  { key: "3m", label: "3 tháng" },
  { key: "1y", label: "1 năm" },
  { key: "all", label: "Tất cả" },
];

const SPAN_MONTHS: Readonly<Record<Exclude<NetWorthSpan, "all">, number>> = {
  "1m": 1,
  "3m": 3,
  "1y": 12,
};

/**
 * The first day of a span that ends today: the same day of the month so many months back, or
 * that month's last day when it is shorter (a month before 31 March is 28 or 29 February).
 */
export function spanStart(today: string, span: NetWorthSpan): string | undefined {
  if (span === "all") return undefined;
  const day = parseDayText(today);
  if (!day) return undefined;
  const month = addMonths(today.slice(0, 7), -SPAN_MONTHS[span]);
  const [year, monthNumber] = month.split("-").map(Number);
  return `${month}-${pad2(Math.min(day.day, daysInMonth(year, monthNumber)))}`;
}

export function entriesInSpan(
  entries: readonly NetWorthEntry[],
  span: NetWorthSpan,
  today: string,
): readonly NetWorthEntry[] {
  const start = spanStart(today, span);
  return start === undefined ? entries : entries.filter((entry) => entry.date >= start);
}

export type SpanChange = { amount: number; pct?: number };

/** From the span's first entry to its last; a percentage only when the start is not 0. */
export function spanChange(entries: readonly NetWorthEntry[]): SpanChange | undefined {
  if (entries.length < 2) return undefined;
  const first = entries[0].total;
  const amount = entries[entries.length - 1].total - first;
  return first === 0 ? { amount } : { amount, pct: (amount / Math.abs(first)) * 100 };
}

export type ChartPoint = { x: number; y: number; entry: NetWorthEntry };

export type ChartLayout = {
  points: ChartPoint[];
  /** The line through the points; empty with fewer than two. */
  line: string;
  /** The line closed down to the bottom edge, for the shade under it. */
  area: string;
  /** The span's highest and lowest totals, and how far down the drawing each sits. */
  high: number;
  low: number;
  highY: number;
  lowY: number;
};

export type ChartBox = { width: number; height: number; padX: number; padY: number };

const DAY_MS = 86_400_000;

function dayNumber(date: string): number {
  const day = parseDayText(date);
  return day ? Math.round(Date.UTC(day.year, day.month - 1, day.day) / DAY_MS) : 0;
}

const coordinate = (n: number) => String(Math.round(n * 100) / 100);

/**
 * The least height of the scale, as a share of the largest total: a swing of 0,7 % fills 7 %
 * of the drawing rather than all of it, so it does not read as a crash.
 */
export const MIN_SCALE_SHARE = 0.1;

/**
 * The totals at the top and the bottom of the drawing: the span's own range, widened about its
 * middle to at least `MIN_SCALE_SHARE` of its largest total. (Widened by so little, a scale of
 * totals that are all above zero never reaches below it, nor one of debts above it.)
 */
export function chartScale(low: number, high: number): { bottom: number; top: number } {
  const range = Math.max(high - low, MIN_SCALE_SHARE * Math.max(Math.abs(high), Math.abs(low)));
  const middle = (high + low) / 2;
  return { bottom: middle - range / 2, top: middle + range / 2 };
}

/**
 * Where each entry sits: across by its day, so a gap of days without a record shows as a
 * longer step, and up by its total on the scale of `chartScale`. A flat span, or a single
 * point, is drawn at mid height.
 */
export function chartLayout(entries: readonly NetWorthEntry[], box: ChartBox): ChartLayout {
  const { width, height, padX, padY } = box;
  if (entries.length === 0) {
    return { points: [], line: "", area: "", high: 0, low: 0, highY: 0, lowY: 0 };
  }
  const totals = entries.map((entry) => entry.total);
  const high = Math.max(...totals);
  const low = Math.min(...totals);
  const { bottom, top } = chartScale(low, high);
  const firstDay = dayNumber(entries[0].date);
  const daySpan = dayNumber(entries[entries.length - 1].date) - firstDay;
  const innerWidth = Math.max(0, width - 2 * padX);
  const innerHeight = Math.max(0, height - 2 * padY);
  const yOf = (total: number) =>
    high === low ? height / 2 : padY + ((top - total) / (top - bottom)) * innerHeight;
  const points = entries.map((entry) => ({
    x: daySpan > 0 ? padX + ((dayNumber(entry.date) - firstDay) / daySpan) * innerWidth : width / 2,
    y: yOf(entry.total),
    entry,
  }));
  const marks = { high, low, highY: yOf(high), lowY: yOf(low) };
  if (points.length < 2) return { points, line: "", area: "", ...marks };
  const line = points
    .map((point, i) => `${i === 0 ? "M" : "L"}${coordinate(point.x)} ${coordinate(point.y)}`)
    .join(" ");
  const edge = coordinate(height);
  const area = `${line} L${coordinate(points[points.length - 1].x)} ${edge} L${coordinate(points[0].x)} ${edge} Z`;
  return { points, line, area, ...marks };
}

/** The point whose day is nearest across to `x`; the later one of two as near. */
export function nearestPoint(points: readonly ChartPoint[], x: number): number | undefined {
  if (points.length === 0) return undefined;
  let best = 0;
  points.forEach((point, i) => {
    if (Math.abs(point.x - x) <= Math.abs(points[best].x - x)) best = i;
  });
  return best;
}
