import type { NetWorthEntry } from "../../../wallet/net-worth-entries";
import {
  chartLayout,
  chartScale,
  entriesInSpan,
  nearestPoint,
  spanChange,
  spanStart,
  type NetWorthSpan,
} from "./net-worth-chart";

const entry = (date: string, total: number): NetWorthEntry => ({
  date,
  total,
  groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
});
const BOX = { width: 300, height: 120, padX: 10, padY: 20 };

/** Consecutive days from 1 January 2024 with the given totals. */
const days = (totals: number[]) =>
  totals.map((total, i) =>
    entry(new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10), total),
  );

describe("the spans of the chart", () => {
  it.each<[string, NetWorthSpan, string | undefined]>([
    ["2025-03-20", "1m", "2025-02-20"],
    ["2025-03-31", "1m", "2025-02-28"],
    ["2024-03-31", "1m", "2024-02-29"],
    ["2025-01-15", "3m", "2024-10-15"],
    ["2025-03-20", "1y", "2024-03-20"],
    ["2025-03-20", "all", undefined],
  ])("from %s, %s starts on %s", (today, span, start) => {
    expect(spanStart(today, span)).toBe(start);
  });

  it("keep the entries from the start day on", () => {
    const list = [entry("2025-02-19", 1), entry("2025-02-20", 2), entry("2025-03-20", 3)];
    expect(entriesInSpan(list, "1m", "2025-03-20").map((e) => e.total)).toEqual([2, 3]);
    expect(entriesInSpan(list, "all", "2025-03-20")).toBe(list);
  });

  it.each([
    ["fewer than two entries", [5_000_000], undefined],
    ["a gain", [4_000_000, 4_500_000, 5_000_000], { amount: 1_000_000, pct: 25 }],
    ["a loss", [5_000_000, 4_000_000], { amount: -1_000_000, pct: -20 }],
    ["a debt that shrinks", [-1_000_000, -500_000], { amount: 500_000, pct: 50 }],
    ["a start at 0", [0, 300_000], { amount: 300_000 }],
  ])("change over %s", (_, totals, change) => {
    expect(spanChange(days(totals))).toEqual(change);
  });
});

describe("the chart's scale and line", () => {
  it("draws nothing without entries", () => {
    expect(chartLayout([], BOX)).toMatchObject({ points: [], line: "", area: "", high: 0, low: 0 });
  });

  it("puts a single entry in the middle without a line", () => {
    const layout = chartLayout(days([7_000_000]), BOX);
    expect(layout.points.map(({ x, y }) => [x, y])).toEqual([[150, 60]]);
    expect(layout.line).toBe("");
  });

  it("draws a flat span at mid height", () => {
    const layout = chartLayout(days([2_000_000, 2_000_000, 2_000_000]), BOX);
    expect(layout.points.map((p) => p.y)).toEqual([60, 60, 60]);
    expect(layout.line).toBe("M10 60 L150 60 L290 60");
  });

  it("scales negative totals with the highest at the top and the lowest at the bottom", () => {
    const layout = chartLayout(days([-3_000_000, -1_000_000, -2_000_000]), BOX);
    expect(layout.points.map((p) => p.y)).toEqual([100, 20, 60]);
    expect([layout.high, layout.low]).toEqual([-1_000_000, -3_000_000]);
    expect(layout.area).toBe("M10 100 L150 20 L290 60 L290 120 L10 120 Z");
  });

  it("draws a swing of 0,7 % over a tenth of the height about its middle, not the whole", () => {
    const layout = chartLayout(days([1_500_000_000, 1_510_500_000, 1_505_000_000]), BOX);
    const drawn = layout.lowY - layout.highY;
    expect(drawn).toBeCloseTo(80 * (10_500_000 / 151_050_000), 5);
    expect((layout.highY + layout.lowY) / 2).toBeCloseTo(60, 5);
    expect([layout.high, layout.low]).toEqual([1_510_500_000, 1_500_000_000]);
  });

  it.each([
    ["a small swing, widened about its middle", 100, 101, [95.45, 105.55]],
    ["a large swing, as it is", 20, 100, [20, 100]],
    ["totals from zero", 0, 3, [0, 3]],
    ["a flat span", 50, 50, [47.5, 52.5]],
    ["debts", -101, -100, [-105.55, -95.45]],
  ])("scales %s", (_, low, high, [bottom, top]) => {
    const scale = chartScale(low, high);
    expect(scale.bottom).toBeCloseTo(bottom, 1);
    expect(scale.top).toBeCloseTo(top, 1);
  });

  it("spaces the points by their days, so a gap shows as a longer step", () => {
    const list = [entry("2025-03-01", 1), entry("2025-03-02", 2), entry("2025-03-11", 3)];
    expect(chartLayout(list, BOX).points.map((p) => p.x)).toEqual([10, 38, 290]);
  });

  it("draws a year of days from edge to edge, left to right", () => {
    const year = days(
      Array.from({ length: 366 }, (_, i) => 1_000_000 + ((i * 7919) % 1000) * 1000),
    );
    const { points, line } = chartLayout(year, BOX);
    expect(points).toHaveLength(366);
    expect(points[0].x).toBe(BOX.padX);
    expect(points[365].x).toBe(BOX.width - BOX.padX);
    expect(points.every((p, i) => i === 0 || p.x > points[i - 1].x)).toBe(true);
    expect(points.every((p) => p.y >= BOX.padY && p.y <= BOX.height - BOX.padY)).toBe(true);
    expect(line.match(/L/g)).toHaveLength(365);
    expect(line.startsWith("M10 ")).toBe(true);
  });
});

describe("the day a tap picks", () => {
  const points = chartLayout(days([1, 2, 3]), BOX).points; // at x 10, 150, 290

  it.each([
    [-40, 0],
    [79, 0],
    [81, 1],
    [220, 2],
    [999, 2],
  ])("at x %d is the entry %d", (x, index) => {
    expect(nearestPoint(points, x)).toBe(index);
  });

  it("is none on an empty chart", () => {
    expect(nearestPoint([], 10)).toBeUndefined();
  });
});
