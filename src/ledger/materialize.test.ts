import fc from "fast-check";

import { daysInMonth, pad2 } from "../shared/dates";
import type { RecurringRule } from "./ledger-types";
import { materialize, MAX_CATCH_UP_PER_PASS, MAX_CATCH_UP_PER_RULE } from "./materialize";

function rule(overrides: Partial<RecurringRule> = {}): RecurringRule {
  return {
    id: "r1",
    type: "chi",
    amount: 5000000,
    category: "hoa_don",
    date: "2025-01-31",
    note: "Tiền nhà",
    day: 31,
    lastMonth: "2025-01",
    ...overrides,
  };
}

function counter() {
  let n = 0;
  return () => `id${++n}`;
}

describe("materialize", () => {
  it("clamps day 31 to February's end, then makes March on its 31st", () => {
    const first = materialize([rule()], "2025-03-15", counter(), 1);
    expect(first.created.map((t) => t.date)).toEqual(["2025-02-28"]);
    expect(first.rules[0].lastMonth).toBe("2025-02");

    const second = materialize(first.rules, "2025-03-31", counter(), 2);
    expect(second.created.map((t) => t.date)).toEqual(["2025-03-31"]);
    expect(second.rules[0].lastMonth).toBe("2025-03");
  });

  it.each([
    [
      "crosses the year end",
      { date: "2024-12-05", lastMonth: "2024-12", day: 5 },
      "2025-01-20",
      ["2025-01-05"],
    ],
    [
      "gives the 29th in a leap February",
      { date: "2024-01-30", lastMonth: "2024-01", day: 30 },
      "2024-02-29",
      ["2024-02-29"],
    ],
    [
      "waits for the day in the current month",
      { date: "2025-02-20", lastMonth: "2025-02", day: 20 },
      "2025-03-19",
      [],
    ],
    [
      "catches up on every missed month",
      { date: "2024-11-10", lastMonth: "2024-11", day: 10 },
      "2025-02-10",
      ["2024-12-10", "2025-01-10", "2025-02-10"],
    ],
    ["makes nothing from a malformed month", { lastMonth: "garbage" }, "2025-03-31", []],
  ])("%s", (_name, overrides, today, dates) => {
    const { created } = materialize([rule(overrides)], today, counter(), 1);
    expect(created.map((t) => t.date)).toEqual(dates);
  });

  it("returns a rule that is up to date as the same record", () => {
    const current = rule({ lastMonth: "2025-03" });
    const { created, rules } = materialize([current], "2025-03-31", counter(), 1);
    expect(created).toEqual([]);
    expect(rules[0]).toBe(current);
  });

  it("copies the rule's fields, links the rule and orders by rule then month", () => {
    const rules = [
      rule({ id: "a", lastMonth: "2025-01", day: 1, inWealth: true }),
      rule({ id: "b", lastMonth: "2025-02", day: 1, type: "thu", category: "khac", note: "Lương" }),
    ];
    const { created } = materialize(rules, "2025-03-01", counter(), 77);
    expect(created).toEqual([
      {
        id: "a-2025-02",
        type: "chi",
        amount: 5000000,
        category: "hoa_don",
        date: "2025-02-01",
        note: "Tiền nhà",
        createdAt: 77,
        recurringId: "a",
        inWealth: true,
      },
      {
        id: "a-2025-03",
        type: "chi",
        amount: 5000000,
        category: "hoa_don",
        date: "2025-03-01",
        note: "Tiền nhà",
        createdAt: 77,
        recurringId: "a",
        inWealth: true,
      },
      {
        id: "b-2025-03",
        type: "thu",
        amount: 5000000,
        category: "khac",
        date: "2025-03-01",
        note: "Lương",
        createdAt: 77,
        recurringId: "b",
      },
    ]);
  });
});

describe("the ids of the entries a rule makes", () => {
  it("are the same on two devices that catch up on the same months, whatever their clocks", () => {
    const rent = [rule({ id: "lx3k2abc", lastMonth: "2025-01", day: 1 })];
    const first = materialize(rent, "2025-03-01", () => "phone", 1).created;
    const second = materialize(rent, "2025-03-15", () => "laptop", 9).created;
    expect(first.map((tx) => tx.id)).toEqual(["lx3k2abc-2025-02", "lx3k2abc-2025-03"]);
    expect(second.map((tx) => tx.id)).toEqual(first.map((tx) => tx.id));
  });

  it.each([["rule with spaces"], ["ngày/1"], ["x".repeat(65)]])(
    "are fresh for a rule id an address could not carry: %j",
    (id) => {
      const { created } = materialize(
        [rule({ id, lastMonth: "2025-01", day: 1 })],
        "2025-02-01",
        counter(),
        1,
      );
      expect(created.map((tx) => tx.id)).toEqual(["id1"]);
    },
  );
});

describe("materialize on rules from old, damaged or hostile data", () => {
  const TODAY = "2026-12-23";
  const WELL_FORMED_DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

  it("makes nothing from a hundred rules standing in the year 1000, and no malformed date", () => {
    const rules = Array.from({ length: 100 }, (_, i) =>
      rule({ id: `r${i}`, date: "1000-01-05", day: 5, lastMonth: "1000-01" }),
    );
    const { created, rules: after } = materialize(rules, TODAY, counter(), 1);
    for (const r of rules) {
      expect(created.filter((t) => t.recurringId === r.id).length).toBeLessThanOrEqual(
        MAX_CATCH_UP_PER_RULE,
      );
    }
    expect(created.filter((t) => !WELL_FORMED_DAY.test(t.date))).toEqual([]);
    expect(created).toHaveLength(0);
    after.forEach((r, i) => expect(r).toBe(rules[i]));
  });

  it.each([
    ["a year below 1000", { lastMonth: "0999-12", date: "0999-12-05" }],
    ["the year 1", { lastMonth: "0001-01", date: "0001-01-05" }],
    ["a three-digit year", { lastMonth: "999-12" }],
    ["a one-digit year", { lastMonth: "1-01" }],
    ["a month before 1970", { lastMonth: "1969-12", date: "1969-12-05" }],
    ["month 13", { lastMonth: "2025-13" }],
    ["a one-digit month", { lastMonth: "2025-1" }],
    ["spaces", { lastMonth: " 2025-01" }],
    ["a number", { lastMonth: 202501 as unknown as string }],
    ["a date that is not a day", { date: "2025-02-30" }],
    ["a date without a four-digit year", { date: "25-01-31" }],
    ["an empty date", { date: "" }],
    ["day 0", { day: 0 }],
    ["day 32", { day: 32 }],
    ["a fractional day", { day: 5.5 }],
    ["a negative amount", { amount: -5000 }],
    ["an amount that is not finite", { amount: Number.POSITIVE_INFINITY }],
  ])("refuses a rule with %s and returns it unchanged", (_name, overrides) => {
    const damaged = rule({ lastMonth: "2024-01", ...overrides });
    const { created, rules, stoppedEarly } = materialize([damaged], TODAY, counter(), 1);
    expect(created).toEqual([]);
    expect(rules[0]).toBe(damaged);
    expect(stoppedEarly).toBe(false);
  });

  it("makes at most its limit for a rule far behind, oldest first, and the rest at the next pass", () => {
    const behind = rule({ date: "1970-01-10", day: 10, lastMonth: "1970-01" });
    const first = materialize([behind], TODAY, counter(), 1);
    expect(MAX_CATCH_UP_PER_RULE).toBe(600);
    expect(first.created).toHaveLength(600);
    expect(first.created[0].date).toBe("1970-02-10");
    expect(first.created[599].date).toBe("2020-01-10");
    expect(first.rules[0].lastMonth).toBe("2020-01");
    expect(first.stoppedEarly).toBe(true);

    const second = materialize(first.rules, TODAY, counter(), 2);
    expect(second.created).toHaveLength(83);
    expect(second.created[82].date).toBe("2026-12-10");
    expect(second.rules[0].lastMonth).toBe("2026-12");
    expect(second.stoppedEarly).toBe(false);
  });

  it("does not count a rule that is exactly caught up at its limit as stopped early", () => {
    const behind = rule({ date: "1976-12-25", day: 25, lastMonth: "1976-12" });
    const { created, stoppedEarly } = materialize([behind], "2026-12-25", counter(), 1);
    expect(created).toHaveLength(600);
    expect(stoppedEarly).toBe(false);
  });

  it("makes at most the pass limit over all rules, shared alike, and the rest at later passes", () => {
    // Six rules each 683 months behind: 3,600 at the per-rule limit, more than one pass makes.
    const rules = Array.from({ length: 6 }, (_, i) =>
      rule({ id: `r${i}`, date: "1970-01-10", day: 10, lastMonth: "1970-01" }),
    );
    const first = materialize(rules, TODAY, counter(), 1);
    expect(MAX_CATCH_UP_PER_PASS).toBe(3000);
    expect(first.created).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(first.created[499]).toMatchObject({ recurringId: "r0", date: "2011-09-10" });
    expect(first.created[500]).toMatchObject({ recurringId: "r1", date: "1970-02-10" });
    expect(first.rules.map((r) => r.lastMonth)).toEqual(Array(6).fill("2011-09"));
    expect(first.stoppedEarly).toBe(true);

    const second = materialize(first.rules, TODAY, counter(), 2);
    expect(second.created).toHaveLength(6 * 183);
    expect(second.rules.map((r) => r.lastMonth)).toEqual(Array(6).fill("2026-12"));
    expect(second.stoppedEarly).toBe(false);
  });

  it("gives a rule a month behind its month even beside rules decades behind", () => {
    const behind = Array.from({ length: 6 }, (_, i) =>
      rule({ id: `r${i}`, date: "1970-01-10", day: 10, lastMonth: "1970-01" }),
    );
    const rent = rule({ id: "rent", date: "2026-11-05", day: 5, lastMonth: "2026-11" });
    const { created, rules, stoppedEarly } = materialize([...behind, rent], TODAY, counter(), 1);
    expect(created).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(created.filter((t) => t.recurringId === "rent").map((t) => t.date)).toEqual([
      "2026-12-05",
    ]);
    // 6 × 499 + 1 leaves five for the first rules, one each.
    expect(rules.map((r) => r.lastMonth)).toEqual([
      ...Array(5).fill("2011-09"),
      "2011-08",
      "2026-12",
    ]);
    expect(stoppedEarly).toBe(true);
  });

  it("does not count a pass that is exactly caught up at the pass limit as stopped early", () => {
    const rules = Array.from({ length: 5 }, (_, i) =>
      rule({ id: `r${i}`, date: "1976-12-25", day: 25, lastMonth: "1976-12" }),
    );
    const { created, rules: after, stoppedEarly } = materialize(rules, "2026-12-25", counter(), 1);
    expect(created).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(after.every((r) => r.lastMonth === "2026-12")).toBe(true);
    expect(stoppedEarly).toBe(false);
  });

  it("never makes a month before the rule's own date", () => {
    const later = rule({ date: "2025-06-15", day: 15, lastMonth: "2025-01" });
    const { created, rules } = materialize([later], "2025-08-20", counter(), 1);
    expect(created.map((t) => t.date)).toEqual(["2025-06-15", "2025-07-15", "2025-08-15"]);
    expect(rules[0].lastMonth).toBe("2025-08");
  });

  it.each([
    ["a month still to come", { date: "2027-03-10", day: 10, lastMonth: "2027-03" }],
    ["a first day still to come", { date: "2027-02-01", day: 1, lastMonth: "2026-10" }],
  ])("lets a rule standing at %s wait for it", (_name, overrides) => {
    const waiting = rule(overrides);
    const { created, rules } = materialize([waiting], TODAY, counter(), 1);
    expect(created).toEqual([]);
    expect(rules[0]).toBe(waiting);
  });
});

describe("how a pass counts the months due before it shares itself out", () => {
  const dayText = fc
    .record({
      year: fc.integer({ min: 1995, max: 2035 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 31 }),
    })
    .map(({ year, month, day }) => {
      return `${year}-${pad2(month)}-${pad2(Math.min(day, daysInMonth(year, month)))}`;
    });

  it("makes every month due of a rule alone, and its share of a full pass, whatever the days", () => {
    fc.assert(
      fc.property(
        dayText,
        dayText,
        dayText,
        fc.integer({ min: 1, max: 31 }),
        (date, last, today, day) => {
          const alone = rule({ date, day, lastMonth: last.slice(0, 7) });
          const first = materialize([alone], today, counter(), 1);
          expect(first.stoppedEarly).toBe(false);
          expect(materialize(first.rules, today, counter(), 2).created).toEqual([]);
          // Beside rules far behind, the pass shares itself out by the counts: a rule counted
          // for more months than it has would leave part of the pass unmade.
          const behind = Array.from({ length: 11 }, (_, i) =>
            rule({ id: `b${i}`, date: "1970-01-10", day: 10, lastMonth: "1970-01" }),
          );
          const full = materialize([alone, ...behind], today, counter(), 3);
          expect(full.created).toHaveLength(MAX_CATCH_UP_PER_PASS);
          expect(full.stoppedEarly).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
