import { isRunnableRule } from "./recurring-rule-check";

const RULE = { id: "r1", date: "2025-01-10", lastMonth: "2025-01", day: 10 };

describe("isRunnableRule", () => {
  it.each<[string, unknown, boolean]>([
    ["a rule of this year", RULE, true],
    ["a rule waiting for a later month", { ...RULE, lastMonth: "2120-06" }, true],
    ["the earliest month", { ...RULE, lastMonth: "1970-01" }, true],
    ["a leap day", { ...RULE, date: "2024-02-29" }, true],
    ["the month before the earliest", { ...RULE, lastMonth: "1969-12" }, false],
    ["year 1000", { ...RULE, lastMonth: "1000-01" }, false],
    ["a one-digit year", { ...RULE, lastMonth: "1-01" }, false],
    ["a five-digit year", { ...RULE, lastMonth: "20250-01" }, false],
    ["month 00", { ...RULE, lastMonth: "2025-00" }, false],
    ["a month without its zero", { ...RULE, lastMonth: "2025-1" }, false],
    ["a day that does not exist", { ...RULE, date: "2025-02-29" }, false],
    ["a date with a time", { ...RULE, date: "2025-01-10T00:00" }, false],
    ["a numeric date", { ...RULE, date: 20250110 }, false],
    ["no fields", {}, false],
    ["null", null, false],
    ["a list", [RULE], false],
  ])("%s", (_name, rule, runnable) => {
    expect(isRunnableRule(rule)).toBe(runnable);
  });
});
