import { createFakeAppState, settle } from "../platform/app-state/test-fakes";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { BUDGETS_KEY, RECURRING_KEY, TRANSACTIONS_KEY } from "./ledger-storage";
import type { NewTransaction, RecurringRule, Transaction } from "./ledger-types";
import { parseBackup } from "../backup/backup-parse";
import { MAX_CATCH_UP_PER_PASS, MAX_CATCH_UP_PER_RULE } from "./materialize";
import { createTransactionStore } from "./transaction-store";

const MARCH_20 = new Date(2025, 2, 20, 12, 0, 0).getTime();
const DEC_23_2026 = new Date(2026, 11, 23, 12, 0, 0).getTime();

function idSource() {
  let n = 0;
  return () => `id${++n}`;
}

function makeStore(storage: KeyValueStore, now = MARCH_20) {
  return createTransactionStore({ storage, now: () => now, makeId: idSource() });
}

function rule(overrides: Partial<RecurringRule> = {}): RecurringRule {
  return {
    id: "r1",
    type: "chi",
    amount: 3000000,
    category: "hoa_don",
    date: "2025-01-05",
    note: "Tiền nhà",
    day: 5,
    lastMonth: "2025-01",
    ...overrides,
  };
}

/** A rule that has made nothing since January 1970. */
function oldRule(overrides: Partial<RecurringRule> = {}): RecurringRule {
  return rule({ date: "1970-01-05", lastMonth: "1970-01", ...overrides });
}

const PHO: NewTransaction = {
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2025-03-20",
  note: "Phở",
};

function stored(storage: { raw(): Map<string, string> }, key: string): unknown {
  const text = storage.raw().get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

/** A loaded store over these stored texts whose writes numbered `failWrites` fail. */
async function loadedOver(failWrites: number[], initial: Record<string, string>) {
  const storage = createFaultyKeyValueStore({ initial, failWrites });
  const store = makeStore(storage);
  await store.load();
  return { storage, store };
}

function storeOver(rules: RecurringRule[]) {
  const storage = createMemoryKeyValueStore({ [RECURRING_KEY]: JSON.stringify(rules) });
  const store = createTransactionStore({ storage, now: () => DEC_23_2026, makeId: idSource() });
  const storedList = (key: string): unknown[] => JSON.parse(storage.raw().get(key) ?? "[]");
  return { store, storedList };
}

describe("recurring passes", () => {
  it("makes each month once when two passes start together", async () => {
    const storage = createMemoryKeyValueStore({
      [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2024-12" })]),
    });
    const store = makeStore(storage);
    const load = store.load();
    await Promise.all([store.runRecurringPass(), store.runRecurringPass(), load]);
    const dates = store.getState().transactions.map((t) => t.date);
    expect(dates).toEqual(["2025-01-05", "2025-02-05", "2025-03-05"]);
    expect(stored(storage, TRANSACTIONS_KEY)).toHaveLength(3);
  });

  it("leaves out a month another device already made and synced in, and still advances", async () => {
    const fromLaptop: Transaction = {
      id: "r1-2025-02",
      type: "chi",
      amount: 3000000,
      category: "hoa_don",
      date: "2025-02-05",
      note: "Tiền nhà",
      createdAt: 1,
      recurringId: "r1",
    };
    const storage = createMemoryKeyValueStore({
      [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-01" })]),
      [TRANSACTIONS_KEY]: JSON.stringify([fromLaptop]),
    });
    const store = makeStore(storage);
    await store.load();
    await store.runRecurringPass();
    const made = store.getState().transactions.map((t) => [t.id, t.date]);
    expect(made.sort()).toEqual([
      ["r1-2025-02", "2025-02-05"],
      ["r1-2025-03", "2025-03-05"],
    ]);
    expect(store.getState().recurring[0].lastMonth).toBe("2025-03");
    expect(stored(storage, TRANSACTIONS_KEY)).toHaveLength(2);
  });

  it("once started, makes the months due at each activation until stopped", async () => {
    const storage = createMemoryKeyValueStore({
      [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-03" })]),
    });
    const appState = createFakeAppState();
    let now = MARCH_20;
    const store = createTransactionStore({ storage, appState, now: () => now, makeId: idSource() });
    const stop = store.start();
    await store.load();
    expect(store.getState().transactions).toEqual([]);

    now = new Date(2025, 3, 6, 12).getTime();
    appState.emit("background");
    await settle();
    expect(store.getState().transactions).toEqual([]);
    appState.emit("active");
    await settle();
    expect(store.getState().transactions.map((t) => t.date)).toEqual(["2025-04-05"]);
    expect(stored(storage, TRANSACTIONS_KEY)).toHaveLength(1);

    stop();
    expect(appState.listenerCount()).toBe(0);
    now = new Date(2025, 4, 6, 12).getTime();
    appState.emit("active");
    await settle();
    expect(store.getState().transactions).toHaveLength(1);
  });

  it("adding a repeating January transaction on 20 March stores January to March", async () => {
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    const id = await store.add(
      { ...PHO, date: "2025-01-10", inWealth: true },
      { repeatMonthly: true },
    );
    const { transactions, recurring } = store.getState();
    expect(transactions.map((t) => t.date)).toEqual(["2025-02-10", "2025-03-10", "2025-01-10"]);
    expect(transactions[2].id).toBe(id);
    expect(new Set(transactions.map((t) => t.recurringId))).toEqual(new Set([recurring[0].id]));
    expect(transactions.every((t) => t.inWealth === true)).toBe(true);
    expect(recurring[0]).toMatchObject({ day: 10, lastMonth: "2025-03", date: "2025-01-10" });
    expect(recurring[0].id).not.toBe(id);
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual(transactions);
    expect(stored(storage, RECURRING_KEY)).toEqual(recurring);
  });

  it("refuses a repeating transaction without a proper date, changing nothing", async () => {
    const store = makeStore(createMemoryKeyValueStore());
    await store.load();
    await expect(store.add({ ...PHO, date: "20/03" }, { repeatMonthly: true })).rejects.toThrow(
      "Ngày giao dịch không hợp lệ.",
    );
    expect(store.getState()).toMatchObject({ transactions: [], recurring: [] });
  });

  it("clearAll empties the transactions only, and the rules do not bring the months back", async () => {
    const storage = createMemoryKeyValueStore({
      [RECURRING_KEY]: JSON.stringify([rule()]),
      [BUDGETS_KEY]: '{"total":5}',
    });
    const store = makeStore(storage);
    await store.load();
    await store.clearAll();
    await store.runRecurringPass();
    expect(store.getState()).toMatchObject({ transactions: [], budget: 5 });
    expect(store.getState().recurring[0].lastMonth).toBe("2025-03");
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual([]);
  });

  it("stopRecurring drops the rule and keeps what it made", async () => {
    const storage = createMemoryKeyValueStore({ [RECURRING_KEY]: JSON.stringify([rule()]) });
    const store = makeStore(storage);
    await store.load();
    await store.stopRecurring("r1");
    expect(store.getState().recurring).toEqual([]);
    expect(store.getState().transactions).toHaveLength(2);
    expect(stored(storage, RECURRING_KEY)).toEqual([]);
  });

  it("a retried repeating add stores its transaction, its rule and each month once", async () => {
    const { storage, store } = await loadedOver([1], {
      [RECURRING_KEY]: "[]",
      [TRANSACTIONS_KEY]: "[]",
    });
    const input = { ...PHO, date: "2025-01-10" };
    await expect(store.add(input, { repeatMonthly: true, id: "first-try" })).rejects.toThrow();
    expect(store.getState()).toMatchObject({ transactions: [], recurring: [] });
    await store.add(input, { repeatMonthly: true, id: "first-try" });
    const dates = (stored(storage, TRANSACTIONS_KEY) as Transaction[]).map((t) => t.date);
    expect(dates).toEqual(["2025-02-10", "2025-03-10", "2025-01-10"]);
    expect(stored(storage, RECURRING_KEY)).toEqual(store.getState().recurring);
    expect(store.getState().recurring).toHaveLength(1);
  });

  it("a failed recurring pass makes its months again at the next one", async () => {
    const { storage, store } = await loadedOver([1], {
      [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-01" })]),
      [TRANSACTIONS_KEY]: "[]",
    });
    expect(store.getState()).toMatchObject({ loaded: true, transactions: [] });
    expect(store.getState().recurring[0].lastMonth).toBe("2025-01");
    await store.runRecurringPass();
    expect((stored(storage, TRANSACTIONS_KEY) as Transaction[]).map((t) => t.date)).toEqual([
      "2025-02-05",
      "2025-03-05",
    ]);
  });
});

describe("recurring catch-up at start-up", () => {
  it("stores at most the limit for a rule far behind and says it stopped early", async () => {
    const { store, storedList } = storeOver([oldRule()]);
    await store.load();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(storedList(TRANSACTIONS_KEY)).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(storedList(RECURRING_KEY)).toEqual([oldRule({ lastMonth: "2020-01" })]);
    expect(store.getState().recurringStoppedEarly).toBe(true);

    await store.runRecurringPass();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_RULE + 83);
    expect(store.getState().recurring[0].lastMonth).toBe("2026-12");
    expect(store.getState().recurringStoppedEarly).toBeUndefined();
  });

  it("takes a file of 1,000 rules from 1970 and makes at most the pass limit at each start", async () => {
    const rules = Array.from({ length: 1000 }, (_, i) => oldRule({ id: `r${i}` }));
    const file = JSON.stringify({
      app: "pelora",
      format: 1,
      createdAt: "2026-12-20T02:00:00.000Z",
      data: { [RECURRING_KEY]: JSON.stringify(rules) },
    });
    const parsed = parseBackup(file);
    expect(parsed.ok).toBe(true);

    const { store, storedList } = storeOver(rules);
    await store.load();
    expect(store.getState().transactions).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(storedList(TRANSACTIONS_KEY)).toHaveLength(MAX_CATCH_UP_PER_PASS);
    expect(store.getState().recurringStoppedEarly).toBe(true);
    // Three months each, so every rule moves on at every start.
    const lastMonths = () => new Set(store.getState().recurring.map((r) => r.lastMonth));
    expect(lastMonths()).toEqual(new Set(["1970-04"]));
    await store.runRecurringPass();
    expect(storedList(TRANSACTIONS_KEY)).toHaveLength(2 * MAX_CATCH_UP_PER_PASS);
    expect(lastMonths()).toEqual(new Set(["1970-07"]));
  });

  it("drops a pass planned on months whose own write then failed, leaving no gap", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [RECURRING_KEY]: JSON.stringify([oldRule()]) },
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
    expect(store.getState().recurring).toEqual([oldRule()]);
    expect(JSON.parse(storage.raw().get(RECURRING_KEY) ?? "[]")).toEqual([oldRule()]);

    await store.runRecurringPass();
    const dates = store.getState().transactions.map((t) => t.date);
    expect(dates).toHaveLength(MAX_CATCH_UP_PER_RULE);
    expect(dates[0]).toBe("1970-02-05");
    expect(store.getState().recurring[0].lastMonth).toBe("2020-01");
  });

  it("writes nothing for rules from the year 1000 or below, and keeps them stored", async () => {
    const rules = [
      ...Array.from({ length: 100 }, (_, i) =>
        oldRule({ id: `r${i}`, date: "1000-01-05", lastMonth: "1000-01" }),
      ),
      oldRule({ id: "low", date: "0001-01-05", lastMonth: "0001-01" }),
    ];
    const { store, storedList } = storeOver(rules);
    await store.load();
    expect(store.getState().transactions).toEqual([]);
    expect(store.getState().recurringStoppedEarly).toBeUndefined();
    expect(storedList(RECURRING_KEY)).toEqual(rules);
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
