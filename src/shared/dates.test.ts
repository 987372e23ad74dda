import { dayTextFields, daysInMonth, parseDayText, parseMonthKey } from "./dates";

describe("parseMonthKey", () => {
  it("reads year and month", () => {
    expect(parseMonthKey("2025-03")).toEqual({ year: 2025, month: 3 });
  });

  // A year of other than four digits would break the text order that month keys rely on.
  it.each(["", "2025-13", "2025-00", "2025-1", "999-12", "12025-01", "2025-03-07", " 2025-03"])(
    "refuses %j",
    (key) => {
      expect(parseMonthKey(key)).toBeUndefined();
    },
  );
});

describe("parseDayText", () => {
  it.each([
    ["2025-03-07", { year: 2025, month: 3, day: 7 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["0099-12-31", { year: 99, month: 12, day: 31 }],
  ])("reads %j", (text, day) => {
    expect(parseDayText(text)).toEqual(day);
  });

  it.each(["2025-02-29", "2025-04-31", "2025-13-01", "2025-3-7", "99-12-31", "12025-01-01", ""])(
    "refuses %j",
    (text) => {
      expect(parseDayText(text)).toBeUndefined();
    },
  );

  it("leaves the fields of a day past the month's end to day arithmetic", () => {
    expect(dayTextFields("2025-02-30")).toEqual({ year: 2025, month: 2, day: 30 });
    expect(dayTextFields("2025-2-3")).toBeUndefined();
  });
});

describe("daysInMonth", () => {
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])("%d-%d has %d days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
