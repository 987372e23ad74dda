import {
  hasRunnableSchedule,
  isRunnableRuleMonth,
  recurringRuleProblem,
} from "./recurring-rule-check";

const GOOD = { lastMonth: "2025-01", date: "2025-01-31", day: 31, amount: 5000000 };

describe("recurring rule checks", () => {
  it.each([
    ["1970-01", true],
    ["2025-12", true],
    ["2099-06", true],
    ["9999-12", true],
    ["1969-12", false],
    ["0999-12", false],
    ["999-12", false],
    ["1-02", false],
    ["2025-00", false],
    ["2025-13", false],
    ["2025-1", false],
    ["2025-01 ", false],
    ["", false],
    [202501, false],
    [null, false],
  ])("lastMonth %j runs: %p", (lastMonth, runs) => {
    expect(isRunnableRuleMonth(lastMonth)).toBe(runs);
  });

  it.each([
    [{}, undefined],
    [{ lastMonth: "1000-01" }, "lastMonth"],
    [{ date: "2025-02-29" }, "date"],
    [{ date: "2025-1-31" }, "date"],
    [{ date: 20250131 }, "date"],
    [{ day: 0 }, "day"],
    [{ day: "31" }, "day"],
    [{ amount: 0 }, "amount"],
    [{ amount: Number.NaN }, "amount"],
    [{ amount: "5000000" }, "amount"],
  ])("a rule with %j has the problem %p", (overrides, problem) => {
    expect(recurringRuleProblem({ ...GOOD, ...overrides })).toBe(problem);
  });
});

const RULE = { id: "r1", date: "2025-01-10", lastMonth: "2025-01", day: 10 };

describe("hasRunnableSchedule", () => {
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
    expect(hasRunnableSchedule(rule)).toBe(runnable);
  });
});
