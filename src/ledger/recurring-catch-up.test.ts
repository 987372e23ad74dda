import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { RECURRING_KEY, TRANSACTIONS_KEY } from "./ledger-storage";
import type { RecurringRule } from "./ledger-types";
import { parseBackup } from "../backup/backup-parse";
import { MAX_CATCH_UP_PER_PASS, MAX_CATCH_UP_PER_RULE } from "./materialize";
import { createTransactionStore } from "./transaction-store";

const DEC_23_2026 = new Date(2026, 11, 23, 12, 0, 0).getTime();

function rule(overrides: Partial<RecurringRule> = {}): RecurringRule {
  return {
    id: "r1",
    type: "chi",
    amount: 3000000,
    category: "hoa_don",
    date: "1970-01-05",
    note: "Tiền nhà",
    day: 5,
    lastMonth: "1970-01",
    ...overrides,
  };
}

function storeOver(rules: RecurringRule[]) {
  const storage = createMemoryKeyValueStore({ [RECURRING_KEY]: JSON.stringify(rules) });
  let n = 0;
  const store = createTransactionStore({
    storage,
    now: () => DEC_23_2026,
    makeId: () => `id${++n}`,
  });
  const stored = (key: string): unknown[] => JSON.parse(storage.raw().get(key) ?? "[]");
  return { store, stored };
}

describe("recurring catch-up at start-up", () => {
  it("stores at most the limit for a rule far behind and says it stopped early", async () => {
    const { store, stored } = storeOver([rule()]);
    await store.load();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(stored(TRANSACTIONS_KEY)).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(stored(RECURRING_KEY)).toEqual([rule({ lastMonth: "2020-01" })]);
    expect(store.getState().recurringStoppedEarly).toBe(true);

    await store.runRecurringPass();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_RULE + 83);
    expect(store.getState().recurring[0].lastMonth).toBe("2026-12");
    expect(store.getState().recurringStoppedEarly).toBeUndefined();
  });

  it("takes a file of 1,000 rules from 1970 and makes at most the pass limit at each start", async () => {
    const rules = Array.from({ length: 1000 }, (_, i) => rule({ id: `r${i}` }));
    const file = JSON.stringify({
      app: "pelora",
      format: 1,
      createdAt: "2026-12-20T02:00:00.000Z",
      data: { [RECURRING_KEY]: JSON.stringify(rules) },
    });
    const parsed = parseBackup(file);
    expect(parsed.ok).toBe(true);

    const { store, stored } = storeOver(rules);
    await store.load();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(stored(TRANSACTIONS_KEY)).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(store.getState().recurringStoppedEarly).toBe(true);
    // Three months each, so every rule moves on at every start.
    const lastMonths = () => new Set(store.getState().recurring.map((r) => r.lastMonth));
    expect(lastMonths()).toEqual(new Set(["1970-04"]));
    await store.runRecurringPass();
    expect(stored(TRANSACTIONS_KEY)).toHaveLength(2 * MAX_CATCH_UP_PER_PASS);
    expect(lastMonths()).toEqual(new Set(["1970-07"]));
  });

  it("drops a pass planned on months whose own write then failed, leaving no gap", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [RECURRING_KEY]: JSON.stringify([rule()]) },
      failWrites: [1],
      writeDelayMs: (n) => (n === 1 ? 20 : 0),
    });
    let n = 0;
    const store = createTransactionStore({
      storage,
      now: () => DEC_23_2026,
      makeId: () => `id${++n}`,
    });
    // A second pass (an activation) starts while the first one's write is still out: it plans
    // the months after those the first one made.
    let second: Promise<void> | undefined;
    store.subscribe(() => {
      if (second === undefined && store.getState().transactions.length > 0) {
        second = Promise.resolve().then(() => store.runRecurringPass());
      }
    });
    await store.load();
    await second;
    expect(storage.writeCount()).toBe(2);
    expect(store.getState().transactions).toEqual([]);
    expect(store.getState().recurring).toEqual([rule()]);
    expect(JSON.parse(storage.raw().get(RECURRING_KEY) ?? "[]")).toEqual([rule()]);

    await store.runRecurringPass();
    const dates = store.getState().transactions.map((t) => t.date);
    expect(dates).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(dates[0]).toBe("1970-02-05");
    expect(store.getState().recurring[0].lastMonth).toBe("2020-01");
  });

  it("writes nothing for rules from the year 1000 or below, and keeps them stored", async () => {
    const rules = [
      ...Array.from({ length: 100 }, (_, i) =>
        rule({ id: `r${i}`, date: "1000-01-05", lastMonth: "1000-01" }),
      ),
      rule({ id: "low", date: "0001-01-05", lastMonth: "0001-01" }),
    ];
    const { store, stored } = storeOver(rules);
    await store.load();
    expect(store.getState().transactions).toEqual([]);
    expect(store.getState().recurringStoppedEarly).toBeUndefined();
    expect(stored(RECURRING_KEY)).toEqual(rules);
  });

  it.each([
    ["a year below 1970", "1969-12-05"],
    ["a three-digit year", "999-12-05"],
    ["a day that does not exist", "2026-02-30"],
  ])("refuses a repeating transaction dated with %s", async (_name, date) => {
    const { store } = storeOver([]);
    await store.load();
    const entry = { type: "chi", amount: 1, category: "khac", date, note: "" } as const;
    await expect(store.add(entry, { repeatMonthly: true })).rejects.toThrow(
      "Ngày giao dịch không hợp lệ.",
    );
    expect(store.getState()).toMatchObject({ transactions: [], recurring: [] });
  });
});
