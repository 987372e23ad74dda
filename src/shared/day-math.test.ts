import { addMonthsISO, daysBetween } from "./day-math";

describe("daysBetween", () => {
  it.each([
    ["2025-01-01", "2025-01-01", 0],
    ["2025-01-01", "2025-07-03", 183],
    ["2025-03-01", "2025-02-28", -1],
    ["2024-02-28", "2024-03-01", 2],
    // Across the European and American daylight-saving changes: still whole days.
    ["2025-03-29", "2025-03-31", 2],
    ["2025-11-01", "2025-11-03", 2],
    ["2024-12-31", "2025-01-01", 1],
  ])("from %s to %s is %d", (a, b, days) => {
    expect(daysBetween(a, b)).toBe(days);
  });

  it("gives NaN for a malformed day, which interest counts as no days", () => {
    expect(daysBetween("2025-1-1", "2025-01-02")).toBeNaN();
  });
});

describe("addMonthsISO", () => {
  it.each([
    ["2024-01-31", 1, "2024-02-29"],
    ["2025-01-31", 1, "2025-02-28"],
    ["2025-08-31", 6, "2026-02-28"],
    ["2023-08-31", 6, "2024-02-29"],
    ["2025-11-15", 3, "2026-02-15"],
    ["2025-05-10", 12, "2026-05-10"],
    ["2025-05-10", 0, "2025-05-10"],
    ["2025-03-31", -1, "2025-02-28"],
  ])("%s plus %d months is %s", (day, months, result) => {
    expect(addMonthsISO(day, months)).toBe(result);
  });
});
