import fc from "fast-check";

import { roundHalfUp } from "./decimal-text";
import {
  addMonths,
  compactVND,
  dayLabel,
  formatDateFull,
  formatNumber,
  formatPct,
  formatPrice,
  formatRate,
  formatTime,
  formatUsdt,
  formatVND,
  fromISODate,
  monthKey,
  monthLabel,
  parseAmount,
  shortMonthLabel,
  toISODate,
} from "./format";

const MINUS = "\u2212";

describe("money and number texts", () => {
  it.each([
    [1234567, false, "1.234.567 đ"],
    [-1234567, false, `${MINUS}1.234.567 đ`],
    [50000, true, "+50.000 đ"],
    [-50000, true, `${MINUS}50.000 đ`],
    [0, true, "0 đ"],
    [999.5, false, "1.000 đ"],
    [-0.4, false, "0 đ"],
    [Number.NaN, false, "0 đ"],
    [1e21, false, "1.000.000.000.000.000.000.000 đ"],
  ])("formatVND(%p, %p) gives %j", (n, signed, text) => {
    expect(formatVND(n, signed)).toBe(text);
  });

  it.each([
    [-1234.5, "1.235"],
    [0, "0"],
    [999, "999"],
    [1000, "1.000"],
  ])("formatNumber(%p) gives %j", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  it.each([
    ["1.234.567 đ", 1234567],
    ["", 0],
    ["abc", 0],
    ["−50.000 đ", 50000],
    ["1a2b3", 123],
    ["9".repeat(400), 0],
  ])("parseAmount(%j) gives %p", (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });

  it("reads back every whole amount it writes", () => {
    const whole = fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      fc.double({ min: -1e30, max: 1e30, noNaN: true }).map(Math.trunc),
    );
    fc.assert(
      fc.property(whole, fc.boolean(), (n, signed) => {
        return parseAmount(formatVND(n, signed)) === roundHalfUp(Math.abs(n));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    [3.456, "+3,46%"],
    [0, "+0,00%"],
    [-0.5, `${MINUS}0,50%`],
    [0.125, "+0,13%"],
    [1.005, "+1,00%"],
  ])("formatPct(%p) gives %j", (x, text) => {
    expect(formatPct(x)).toBe(text);
  });

  it.each([
    [1234.56, "1.235"],
    [7, "7"],
    [0.5, "0,5"],
    [12.5, "12,5"],
    [0.1234567, "0,1235"],
    [999.99999, "1000"],
    [-1234.56, "1.235"],
  ])("formatPrice(%p) gives %j", (x, text) => {
    expect(formatPrice(x)).toBe(text);
  });

  it.each([
    [1234.5, "1.234,5"],
    [1000000, "1.000.000"],
    [0.000123, "0,000123"],
    [-2.999, `${MINUS}3`],
    [0, "0"],
    [0.5, "0,5"],
  ])("formatUsdt(%p) gives %j", (x, text) => {
    expect(formatUsdt(x)).toBe(text);
  });

  it.each([
    [6.5, "6,5"],
    [7.125, "7,13"],
    [12, "12"],
    [0.1 + 0.2, "0,3"],
  ])("formatRate(%p) gives %j", (x, text) => {
    expect(formatRate(x)).toBe(text);
  });

  it.each([
    [1250000, "1,3tr"],
    [2000000, "2tr"],
    [1234000000, "1234tr"],
    [1000000, "1tr"],
    [15500, "16k"],
    [999999, "1.000k"],
    [1000, "1k"],
    [950, "950"],
    [0, "0"],
  ])("compactVND(%p) gives %j", (n, text) => {
    expect(compactVND(n)).toBe(text);
  });

  it("never writes NaN or an exponent for any number", () => {
    const texts = (x: number) => [
      formatVND(x, true),
      formatNumber(x),
      formatPct(x),
      formatPrice(x),
      formatUsdt(x),
      formatRate(x),
      compactVND(x),
    ];
    fc.assert(
      fc.property(fc.double(), (x) => texts(x).every((text) => !/NaN|Infinity|e[+-]/.test(text))),
    );
  });
});

describe("days and months", () => {
  it("writes the local calendar day and month", () => {
    const lateEvening = new Date(2025, 2, 7, 23, 59);
    expect(toISODate(lateEvening)).toBe("2025-03-07");
    expect(monthKey(lateEvening)).toBe("2025-03");
    expect(toISODate(new Date(2025, 0, 1, 0, 0))).toBe("2025-01-01");
  });

  // Stands for a device east of UTC, where just after midnight the UTC date is still the
  // day before: the day text must come from the local fields.
  it("never takes the day from UTC", () => {
    const justAfterMidnight = new Date(2025, 0, 1, 0, 30);
    const utcIsDayBefore = Object.assign(justAfterMidnight, {
      getUTCFullYear: () => 2024,
      getUTCMonth: () => 11,
      getUTCDate: () => 31,
      toISOString: () => "2024-12-31T17:30:00.000Z",
      toJSON: () => "2024-12-31T17:30:00.000Z",
    });
    expect(toISODate(utcIsDayBefore)).toBe("2025-01-01");
    expect(monthKey(utcIsDayBefore)).toBe("2025-01");
  });

  it("reads a day text as local midnight", () => {
    const date = fromISODate("2025-03-07");
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2025, 2, 7, 0,
    ]);
    expect(toISODate(fromISODate("0099-12-31"))).toBe("99-12-31");
  });

  it.each(["", "2025-02-30", "2025-13-01", "07/03/2025", "2025-3-7"])(
    "fromISODate(%j) gives an invalid date",
    (text) => {
      expect(Number.isNaN(fromISODate(text).getTime())).toBe(true);
      expect(toISODate(fromISODate(text))).toBe("");
    },
  );

  it.each([
    ["2025-03", "Tháng 3/2025", "T3"],
    ["2025-12", "Tháng 12/2025", "T12"],
    ["bad", "bad", "bad"],
  ])("labels month %j as %j and %j", (key, label, short) => {
    expect(monthLabel(key)).toBe(label);
    expect(shortMonthLabel(key)).toBe(short);
  });

  it.each([
    ["2025-01", -1, "2024-12"],
    ["2025-11", 3, "2026-02"],
    ["2025-06", 0, "2025-06"],
    ["2025-06", -18, "2023-12"],
    ["2025-06", 24, "2027-06"],
    ["bad", 1, "bad"],
  ])("addMonths(%j, %p) gives %j", (key, n, result) => {
    expect(addMonths(key, n)).toBe(result);
  });

  it.each([
    ["2025-03-07", new Date(2025, 2, 7, 8), "Hôm nay"],
    ["2025-03-06", new Date(2025, 2, 7, 8), "Hôm qua"],
    ["2025-02-28", new Date(2025, 2, 1, 0, 5), "Hôm qua"],
    ["2024-12-31", new Date(2025, 0, 1, 9), "Hôm qua"],
    ["2025-03-07", new Date(2025, 5, 1), "T6, 07/03"],
    ["2025-03-09", new Date(2025, 5, 1), "CN, 09/03"],
    ["2024-12-30", new Date(2025, 5, 1), "T2, 30/12/2024"],
    ["nonsense", new Date(2025, 5, 1), "nonsense"],
  ])("dayLabel(%j) at %p gives %j", (text, now, label) => {
    expect(dayLabel(text, now)).toBe(label);
  });

  it("formats moments and full dates with two-digit parts", () => {
    expect(formatTime(new Date(2025, 2, 7, 9, 5))).toBe("09:05 07/03");
    expect(formatTime(new Date(2025, 11, 31, 23, 59).getTime())).toBe("23:59 31/12");
    expect(formatTime(Number.NaN)).toBe("");
    expect(formatDateFull("2025-03-07")).toBe("07/03/2025");
  });
});
