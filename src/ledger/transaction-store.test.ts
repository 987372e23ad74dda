import { BACKUP_APP, BACKUP_FORMAT } from "../backup/backup-format";
import { parseBackup } from "../backup/backup-parse";
import { serializeBackup } from "../backup/backup-serialize";
import { readDamagedCopies } from "../store/damaged-copies";
import { writtenMark } from "../store/written-mark";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { withOrderedWrites } from "../platform/key-value-store/ordered-writes";
import { buildCatalogue } from "./categories";
import { totals } from "./month-queries";
import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  damagedCopyKey,
  decodeTransactions,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
  TRANSACTIONS_MARK_KEY,
} from "./ledger-storage";
import type { NewTransaction, RecurringRule, Transaction } from "./ledger-types";
import { createTransactionStore, type TransactionStore } from "./transaction-store";

const MARCH_20 = new Date(2025, 2, 20, 12, 0, 0).getTime();

function idSource() {
  let n = 0;
  return () => `id${++n}`;
}

function makeStore(storage: KeyValueStore, now = MARCH_20) {
  return createTransactionStore({ storage, now: () => now, makeId: idSource() });
}

function tx(overrides: Partial<Transaction> = {}): Transaction {
  return {
    id: "t1",
    type: "chi",
    amount: 50000,
    category: "an_uong",
    date: "2025-03-01",
    note: "Phở",
    createdAt: 1,
    ...overrides,
  };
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

/** The texts kept under the key's damaged copy, oldest first. */
function copiedTexts(storage: { raw(): Map<string, string> }, key: string): string[] {
  return readDamagedCopies(storage.raw().get(damagedCopyKey(key))).map((copy) => copy.text);
}

function categoryIn(store: TransactionStore, id: string) {
  return buildCatalogue(store.getState().customCategories).getCategory(id);
}

describe("loading", () => {
  it("reads every key in one multi-read and publishes the values", async () => {
    const custom = {
      id: "u_x",
      name: "Cà phê",
      kind: "chi",
      icon: "cafe",
      color: "#FF9500",
      custom: true,
    };
    const storage = createFaultyKeyValueStore({
      initial: {
        [TRANSACTIONS_KEY]: JSON.stringify([tx()]),
        [BUDGETS_KEY]: JSON.stringify({ total: 8000000 }),
        [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-03" })]),
        [CATEGORIES_KEY]: JSON.stringify([custom]),
        [OPENING_BALANCE_KEY]: "1500000",
      },
    });
    const store = makeStore(storage);
    expect(store.getState().loaded).toBe(false);
    await store.load();
    expect(storage.readCount()).toBe(1);
    expect(store.getState()).toEqual({
      transactions: [tx()],
      recurring: [rule({ lastMonth: "2025-03" })],
      budget: 8000000,
      customCategories: [custom],
      openingBalance: 1500000,
      loaded: true,
    });
    expect(categoryIn(store, "u_x").name).toBe("Cà phê");
    expect(storage.writeCount()).toBe(0);
  });

  it("makes due monthly transactions before it reports loaded", async () => {
    const storage = createMemoryKeyValueStore({ [RECURRING_KEY]: JSON.stringify([rule()]) });
    const store = makeStore(storage);
    const seen: boolean[] = [];
    store.subscribe(() => seen.push(store.getState().loaded));
    await store.load();
    expect(store.getState().transactions.map((t) => t.date)).toEqual(["2025-02-05", "2025-03-05"]);
    expect(stored(storage, RECURRING_KEY)).toEqual([rule({ lastMonth: "2025-03" })]);
    expect(seen.at(-1)).toBe(true);
    expect(seen.slice(0, -1).every((loaded) => !loaded)).toBe(true);
  });

  it("upgrades an older budget record and writes it back", async () => {
    const storage = createMemoryKeyValueStore({
      [BUDGETS_KEY]: '{"an_uong":2000000,"di_lai":500000.6}',
    });
    const store = makeStore(storage);
    await store.load();
    expect(store.getState().budget).toBe(2500001);
    await Promise.resolve();
    expect(stored(storage, BUDGETS_KEY)).toEqual({ total: 2500001 });
  });

  it("still loads when the upgrade write fails", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [BUDGETS_KEY]: '{"an_uong":100}' },
      failWrites: [1],
    });
    const store = makeStore(storage);
    await store.load();
    expect(store.getState()).toMatchObject({ budget: 100, loaded: true });
  });

  it("opens an empty ledger after a failed read, and keeps the unread texts before writing", async () => {
    const oldList = JSON.stringify([tx({ id: "old" })]);
    const storage = createFaultyKeyValueStore({
      initial: { [TRANSACTIONS_KEY]: oldList },
      failReads: [1],
    });
    const store = makeStore(storage);
    await store.load();
    expect(store.getState()).toMatchObject({ loaded: true, transactions: [] });
    expect(categoryIn(store, "u_old").id).toBe("khac");

    await store.add(PHO);
    expect(copiedTexts(storage, TRANSACTIONS_KEY)).toEqual([oldList]);
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual([expect.objectContaining({ note: "Phở" })]);
  });

  it("refuses to write over a key it could never read", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [TRANSACTIONS_KEY]: "[]" },
      failReads: [1, 2],
    });
    const store = makeStore(storage);
    await store.load();
    await expect(store.add(PHO)).rejects.toThrow("read 2 failed");
    // A refused write is a failed one: the record is not shown as stored.
    expect(store.getState().transactions).toHaveLength(0);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe("[]");
  });
});

describe("damaged stored texts", () => {
  const valid = {
    [TRANSACTIONS_KEY]: JSON.stringify([tx()]),
    [BUDGETS_KEY]: JSON.stringify({ total: 8000000 }),
    [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-03" })]),
    [CATEGORIES_KEY]: "[]",
    [OPENING_BALANCE_KEY]: "1500000",
  };
  const change = {
    [TRANSACTIONS_KEY]: (s: ReturnType<typeof makeStore>) => s.add(PHO),
    [BUDGETS_KEY]: (s: ReturnType<typeof makeStore>) => s.saveBudget(1000),
    [RECURRING_KEY]: (s: ReturnType<typeof makeStore>) => s.add(PHO, { repeatMonthly: true }),
    [CATEGORIES_KEY]: (s: ReturnType<typeof makeStore>) =>
      s.addCategory({ name: "Mèo", kind: "chi", icon: "paw", color: "#FF9500" }),
    [OPENING_BALANCE_KEY]: (s: ReturnType<typeof makeStore>) => s.setOpeningBalance(5),
  };
  const defaults = {
    [TRANSACTIONS_KEY]: { transactions: [] },
    [BUDGETS_KEY]: { budget: 0 },
    [RECURRING_KEY]: { recurring: [] },
    [CATEGORIES_KEY]: { customCategories: [] },
    [OPENING_BALANCE_KEY]: { openingBalance: 0 },
  };

  it.each([
    [TRANSACTIONS_KEY, '[{"id":'],
    [TRANSACTIONS_KEY, '{"not":"a list"}'],
    [BUDGETS_KEY, "{total: 5}"],
    [BUDGETS_KEY, "[1,2]"],
    [RECURRING_KEY, "nul"],
    [CATEGORIES_KEY, '"text"'],
    [OPENING_BALANCE_KEY, "một triệu"],
  ] as const)(
    "%s holding %j loads as its default and survives the next change",
    async (key, bad) => {
      const storage = createMemoryKeyValueStore({ ...valid, [key]: bad });
      const store = makeStore(storage);
      await store.load();
      expect(store.getState()).toMatchObject({ loaded: true, ...defaults[key] });
      const others = Object.keys(valid).filter((k) => k !== key);
      for (const other of others)
        expect(storage.raw().get(other)).toBe(valid[other as keyof typeof valid]);

      await change[key](store);
      expect(copiedTexts(storage, key)).toEqual([bad]);
      expect(storage.raw().get(key)).not.toBe(bad);
    },
  );

  it("keeps the damaged texts of two different loads, the older one too", async () => {
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: "[{" });
    const first = makeStore(storage);
    await first.load();
    await first.add(PHO);
    // A later start finds the key damaged in another way.
    storage.raw().set(TRANSACTIONS_KEY, '{"not":"a list"}');
    const second = makeStore(storage);
    await second.load();
    await second.add(PHO);
    expect(copiedTexts(storage, TRANSACTIONS_KEY)).toEqual(["[{", '{"not":"a list"}']);
    expect(stored(storage, TRANSACTIONS_KEY)).toHaveLength(1);
  });

  it("copies the damaged text again with the next change when the first copy fails", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [TRANSACTIONS_KEY]: "{{" },
      failWrites: [1],
    });
    const store = makeStore(storage);
    await store.load();
    await expect(store.add(PHO)).rejects.toThrow("write 1 failed");
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe("{{");
    await store.add(PHO);
    expect(copiedTexts(storage, TRANSACTIONS_KEY)).toEqual(["{{"]);
    // The first record's write failed, so it was taken back; only the second is stored.
    expect(stored(storage, TRANSACTIONS_KEY)).toHaveLength(1);
  });
});

describe("writes", () => {
  it("stores the last change even when writes land out of order", async () => {
    const raw = createFaultyKeyValueStore({ writeDelayMs: (n) => Math.max(1, 60 - n * 10) });
    const store = makeStore(withOrderedWrites(raw));
    await store.load();
    const a = store.add(PHO);
    const b = store.add({ ...PHO, note: "Cơm" });
    const aId = store.getState().transactions[1].id;
    const c = store.remove(aId);
    const d = store.saveBudget(1);
    const e = store.saveBudget(2);
    await Promise.all([a, b, c, d, e]);
    expect(stored(raw, TRANSACTIONS_KEY)).toEqual(store.getState().transactions);
    expect((stored(raw, TRANSACTIONS_KEY) as Transaction[]).map((t) => t.note)).toEqual(["Cơm"]);
    expect(stored(raw, BUDGETS_KEY)).toEqual({ total: 2 });
  });

  it("publishes each change before its write lands", async () => {
    const storage = createFaultyKeyValueStore({ writeDelayMs: () => 20 });
    const store = makeStore(storage);
    await store.load();
    const listener = jest.fn();
    store.subscribe(listener);
    const pending = store.setOpeningBalance(1500000);
    expect(store.getState().openingBalance).toBe(1500000);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.raw().has(OPENING_BALANCE_KEY)).toBe(false);
    await pending;
    expect(storage.raw().get(OPENING_BALANCE_KEY)).toBe("1500000");
  });
});

describe("transaction operations", () => {
  it("builds each operation on the one before even without waiting", async () => {
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    const first = store.add(PHO);
    const second = store.add({ ...PHO, note: "Cơm" });
    const [firstId] = await Promise.all([first, second]);
    await store.remove(firstId);
    expect(store.getState().transactions.map((t) => t.note)).toEqual(["Cơm"]);
    expect(store.getState().transactions[0]).toEqual({
      ...PHO,
      note: "Cơm",
      id: "id2",
      createdAt: MARCH_20,
    });
  });

  it("update merges the patch, removes fields given as undefined and keeps the id and time", async () => {
    const storage = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([
        tx({ inWealth: true, recurringId: "r9" }),
        tx({ id: "t2" }),
      ]),
    });
    const store = makeStore(storage);
    await store.load();
    await store.update("t1", { amount: 70000, note: "Bún", inWealth: undefined });
    const [updated, other] = store.getState().transactions;
    expect(updated).toEqual(tx({ amount: 70000, note: "Bún", recurringId: "r9" }));
    expect("inWealth" in updated).toBe(false);
    expect(other).toEqual(tx({ id: "t2" }));
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual([updated, other]);
  });

  it("stores only the fields of a transaction, inWealth only when true", async () => {
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    const input = { ...PHO, inWealth: false, extra: 1 } as unknown as NewTransaction;
    await store.add(input);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe(
      '[{"type":"chi","amount":50000,"category":"an_uong","date":"2025-03-20","note":"Phở","id":"id1","createdAt":' +
        MARCH_20 +
        "}]",
    );
  });

  it("seedSample puts six months in front of the list without running the rules", async () => {
    const storage = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([tx({ id: "mine" })]),
    });
    const store = makeStore(storage);
    await store.load();
    await store.seedSample();
    const list = store.getState().transactions;
    expect(list.at(-1)?.id).toBe("mine");
    expect(new Set(list.slice(0, -1).map((t) => t.date.slice(0, 7))).size).toBe(6);
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual(list);
  });

  it("setOpeningBalance and saveBudget store their documented texts", async () => {
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    await store.setOpeningBalance(1500000.5);
    await store.saveBudget(7000000);
    expect(storage.raw().get(OPENING_BALANCE_KEY)).toBe("1500000.5");
    expect(storage.raw().get(BUDGETS_KEY)).toBe('{"total":7000000}');
    await expect(store.setOpeningBalance(Number.NaN)).rejects.toThrow("Số dư không hợp lệ.");
    expect(store.getState().openingBalance).toBe(1500000.5);
  });
});

describe("custom categories", () => {
  it("adds with a trimmed name and a u_ id, updates, and the catalogue sees every list", async () => {
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    const id = await store.addCategory({
      name: "  Thú cưng ",
      kind: "chi",
      icon: "paw",
      color: "#A2845E",
      art: "pet",
    });
    expect(id).toBe("u_id1");
    expect(categoryIn(store, id)).toEqual({
      id,
      name: "Thú cưng",
      kind: "chi",
      icon: "paw",
      color: "#A2845E",
      art: "pet",
      custom: true,
    });
    await store.updateCategory(id, { name: " Mèo ", art: undefined });
    expect(categoryIn(store, id)).toMatchObject({ name: "Mèo", kind: "chi", icon: "paw" });
    expect("art" in categoryIn(store, id)).toBe(false);
    expect(stored(storage, CATEGORIES_KEY)).toEqual([categoryIn(store, id)]);
  });

  it("removing a used category moves its transactions and rules to Khác first", async () => {
    const category = {
      id: "u_c",
      name: "Cà phê",
      kind: "chi",
      icon: "cafe",
      color: "#FF9500",
      custom: true,
    };
    const storage = createMemoryKeyValueStore({
      [CATEGORIES_KEY]: JSON.stringify([category]),
      [TRANSACTIONS_KEY]: JSON.stringify([
        tx({ id: "a", category: "u_c" }),
        tx({ id: "b", category: "u_c" }),
        tx({ id: "x" }),
        tx({ id: "c", category: "u_c" }),
      ]),
      [RECURRING_KEY]: JSON.stringify([rule({ category: "u_c", lastMonth: "2025-03" })]),
    });
    const store = makeStore(storage);
    await store.load();
    await store.removeCategory("u_c");
    const { transactions, recurring, customCategories } = store.getState();
    expect(transactions.map((t) => t.category)).toEqual(["khac", "khac", "an_uong", "khac"]);
    expect(recurring[0].category).toBe("khac");
    expect(customCategories).toEqual([]);
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual(transactions);
    expect(stored(storage, RECURRING_KEY)).toEqual(recurring);
    expect(stored(storage, CATEGORIES_KEY)).toEqual([]);
  });

  it("removing a built-in id changes and writes nothing", async () => {
    const storage = createFaultyKeyValueStore({
      initial: { [TRANSACTIONS_KEY]: JSON.stringify([tx()]) },
    });
    const store = makeStore(storage);
    await store.load();
    const before = store.getState();
    await store.removeCategory("an_uong");
    expect(store.getState()).toBe(before);
    expect(storage.writeCount()).toBe(0);
  });
});

describe("stored records this version reads leniently or can't use", () => {
  type Store = ReturnType<typeof makeStore>;
  const category = {
    id: "u_good",
    name: "Cà phê",
    kind: "chi",
    icon: "cafe",
    color: "#FF9500",
    custom: true,
  };
  const good: Record<string, unknown> = {
    [TRANSACTIONS_KEY]: tx({ id: "good" }),
    [RECURRING_KEY]: rule({ id: "good", lastMonth: "2025-03" }),
    [CATEGORIES_KEY]: category,
  };
  const shownList: Record<string, (store: Store) => readonly unknown[]> = {
    [TRANSACTIONS_KEY]: (store) => store.getState().transactions,
    [RECURRING_KEY]: (store) => store.getState().recurring,
    [CATEGORIES_KEY]: (store) => store.getState().customCategories,
  };
  const nextWrite: Record<string, (store: Store) => Promise<unknown>> = {
    [TRANSACTIONS_KEY]: (store) => store.update("good", { note: "Bún" }),
    [RECURRING_KEY]: (store) => store.add({ ...PHO, date: "2025-03-01" }, { repeatMonthly: true }),
    [CATEGORIES_KEY]: (store) => store.updateCategory("u_good", { name: "Trà" }),
  };
  const { note: _note, ...withoutNote } = tx({ id: "s" });
  const { createdAt: _createdAt, ...withoutTime } = tx({ id: "s" });
  const { id: _txId, ...withoutId } = tx();
  const { id: _ruleId, ...ruleWithoutId } = rule();
  const { icon: _icon, ...categoryWithoutIcon } = { ...category, id: "u_s" };
  const { id: _categoryId, ...categoryWithoutId } = category;

  // [shape, key, stored element, what the store shows of it (null: left out), copied aside]
  const SHAPES: [string, string, unknown, unknown, boolean][] = [
    [
      "a transaction without a note",
      TRANSACTIONS_KEY,
      withoutNote,
      tx({ id: "s", note: "" }),
      false,
    ],
    [
      "a transaction without createdAt",
      TRANSACTIONS_KEY,
      withoutTime,
      tx({ id: "s", createdAt: 0 }),
      false,
    ],
    [
      "a transaction of another type",
      TRANSACTIONS_KEY,
      tx({ id: "s", type: "chuyen" as "chi" }),
      tx({ id: "s" }),
      true,
    ],
    [
      "a transaction whose amount is a text",
      TRANSACTIONS_KEY,
      { ...tx({ id: "s" }), amount: "50000" },
      tx({ id: "s" }),
      false,
    ],
    ["a transaction without an id", TRANSACTIONS_KEY, withoutId, null, false],
    [
      "a transaction with an unreadable amount",
      TRANSACTIONS_KEY,
      { ...tx({ id: "s" }), amount: "nhiều" },
      null,
      false,
    ],
    [
      "a transaction with a negative amount",
      TRANSACTIONS_KEY,
      tx({ id: "s", amount: -5 }),
      null,
      false,
    ],
    ["an element that is not a record", TRANSACTIONS_KEY, null, null, false],
    [
      "a rule with a day out of range",
      RECURRING_KEY,
      rule({ id: "s", day: 45, lastMonth: "2025-03" }),
      rule({ id: "s", lastMonth: "2025-03" }),
      true,
    ],
    [
      "a rule without a day",
      RECURRING_KEY,
      { ...rule({ id: "s", lastMonth: "2025-03" }), day: undefined },
      rule({ id: "s", lastMonth: "2025-03" }),
      false,
    ],
    [
      "a rule waiting for a later month",
      RECURRING_KEY,
      rule({ id: "s", lastMonth: "2031-01" }),
      rule({ id: "s", lastMonth: "2031-01" }),
      false,
    ],
    [
      "a rule whose lastMonth is before 1970",
      RECURRING_KEY,
      rule({ id: "s", lastMonth: "1000-01" }),
      null,
      false,
    ],
    [
      "a rule whose lastMonth is not a month",
      RECURRING_KEY,
      rule({ id: "s", lastMonth: "2025-13" }),
      null,
      false,
    ],
    [
      "a rule whose date is not a day",
      RECURRING_KEY,
      rule({ id: "s", date: "2025-02-30" }),
      null,
      false,
    ],
    [
      "a rule whose date has a short year",
      RECURRING_KEY,
      rule({ id: "s", date: "202-01-05" }),
      null,
      false,
    ],
    ["a rule without an id", RECURRING_KEY, ruleWithoutId, null, false],
    [
      "a category without an icon",
      CATEGORIES_KEY,
      categoryWithoutIcon,
      { ...category, id: "u_s" },
      false,
    ],
    ["a category without an id", CATEGORIES_KEY, categoryWithoutId, null, false],
  ];

  it.each(SHAPES)(
    "%s stays stored after the next write",
    async (_shape, key, element, shown, copied) => {
      const elementText = JSON.stringify(element);
      const text = `[${JSON.stringify(good[key])},${elementText}]`;
      const storage = createMemoryKeyValueStore({ [key]: text });
      const store = makeStore(storage);
      await store.load();
      const expectedShown = shown === null ? [good[key]] : [good[key], shown];
      expect(shownList[key](store)).toEqual(expectedShown);
      // A rule that can't be used is never run: no month is made for it.
      expect(store.getState().transactions).toEqual(key === TRANSACTIONS_KEY ? expectedShown : []);

      await nextWrite[key](store);
      const after = storage.raw().get(key) ?? "";
      if (shown === null) expect(after.endsWith(`,${elementText}]`)).toBe(true);
      else expect(JSON.parse(after)).toContainEqual(shown);
      expect(JSON.parse(after)).toHaveLength(key === RECURRING_KEY ? 3 : 2);
      expect(copiedTexts(storage, key)).toEqual(copied ? [text] : []);
    },
  );

  it("keeps every shape of the fixture through later writes, and counts only what it can use", async () => {
    const elements = SHAPES.filter(([, key]) => key === TRANSACTIONS_KEY).map(([, , e]) => e);
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: JSON.stringify(elements) });
    const store = makeStore(storage);
    await store.load();
    await store.add(PHO);
    await store.add({ ...PHO, note: "Cơm" });
    expect(totals(store.getState().transactions).chi).toBe(6 * 50000);
    const after = JSON.parse(storage.raw().get(TRANSACTIONS_KEY) ?? "") as unknown[];
    expect(after).toHaveLength(elements.length + 2);
    for (const [, key, element, shown] of SHAPES) {
      if (key === TRANSACTIONS_KEY) expect(after).toContainEqual(shown ?? element);
    }
  });

  it("writes a kept element back exactly as it was stored", async () => {
    const odd = '{"id":"x","amount":1e400,"note":"\\u0050h\\u1edf"}';
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: `[ ${odd} ]` });
    const store = makeStore(storage);
    await store.load();
    expect(store.getState().transactions).toEqual([]);
    await store.add(PHO);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toMatch(
      new RegExp(`,${odd.replace(/[\\[\]{}.+]/g, "\\$&")}\\]$`),
    );
  });
});

describe("failed writes", () => {
  type Store = ReturnType<typeof makeStore>;

  async function loadedWith(failWrites: number[], initial: Record<string, string> = {}) {
    const storage = createFaultyKeyValueStore({
      initial: {
        [TRANSACTIONS_KEY]: JSON.stringify([tx({ id: "a" }), tx({ id: "b", category: "u_c" })]),
        [RECURRING_KEY]: JSON.stringify([rule({ lastMonth: "2025-03" })]),
        [CATEGORIES_KEY]: JSON.stringify([
          { id: "u_c", name: "Cà phê", kind: "chi", icon: "cafe", color: "#FF9500", custom: true },
        ]),
        [BUDGETS_KEY]: '{"total":5}',
        [OPENING_BALANCE_KEY]: "7",
        ...initial,
      },
      failWrites,
    });
    const store = makeStore(storage);
    await store.load();
    return { storage, store };
  }

  const OPERATIONS: [string, (store: Store) => Promise<unknown>][] = [
    ["add", (store) => store.add(PHO)],
    [
      "add repeating monthly",
      (store) => store.add({ ...PHO, date: "2025-01-10" }, { repeatMonthly: true }),
    ],
    ["update", (store) => store.update("a", { amount: 1, inWealth: true })],
    ["remove", (store) => store.remove("a")],
    ["saveBudget", (store) => store.saveBudget(9)],
    ["stopRecurring", (store) => store.stopRecurring("r1")],
    [
      "addCategory",
      (store) => store.addCategory({ name: "Mèo", kind: "chi", icon: "paw", color: "#FF9500" }),
    ],
    ["updateCategory", (store) => store.updateCategory("u_c", { name: "Trà" })],
    ["removeCategory", (store) => store.removeCategory("u_c")],
    ["setOpeningBalance", (store) => store.setOpeningBalance(9)],
    ["seedSample", (store) => store.seedSample()],
    ["clearAll", (store) => store.clearAll()],
  ];

  it.each(OPERATIONS)(
    "%s whose write fails is taken back and rejects",
    async (_name, operation) => {
      const { storage, store } = await loadedWith([1]);
      const before = store.getState();
      const storedBefore = new Map(storage.raw());
      const shown: unknown[] = [];
      store.subscribe(() => shown.push(store.getState()));
      await expect(operation(store)).rejects.toThrow("write 1 failed");
      expect(store.getState()).toEqual(before);
      expect(categoryIn(store, "u_c").name).toBe("Cà phê");
      expect(storage.raw()).toEqual(storedBefore);
      // It was shown at once, before the write failed.
      expect(shown.length).toBeGreaterThanOrEqual(2);
    },
  );

  it.each([
    ["the first fails", [1], ["Cơm", "a", "b"]],
    ["the second fails", [2], ["Phở", "a", "b"]],
    ["both fail", [1, 2], ["a", "b"]],
  ])(
    "of two changes made without waiting, takes back only one whose write failed: %s",
    async (_name, fails, left) => {
      const { storage, store } = await loadedWith(fails);
      const first = store.add({ ...PHO, note: "Phở" });
      const second = store.add({ ...PHO, note: "Cơm" });
      const results = await Promise.allSettled([first, second]);
      expect(results.map((r) => r.status)).toEqual(
        [1, 2].map((n) => (fails.includes(n) ? "rejected" : "fulfilled")),
      );
      const names = (list: readonly Transaction[]) =>
        list.map((t) => (t.id.length === 1 ? t.id : t.note));
      expect(names(store.getState().transactions)).toEqual(left);
      expect(names(stored(storage, TRANSACTIONS_KEY) as Transaction[])).toEqual(left);
    },
  );

  it("a retry with the id of the failed attempt stores exactly one record", async () => {
    const { storage, store } = await loadedWith([1], { [TRANSACTIONS_KEY]: "[]" });
    await expect(store.add(PHO, { id: "first-try" })).rejects.toThrow();
    expect(store.getState().transactions).toEqual([]);
    await store.add(PHO, { id: "first-try" });
    expect(stored(storage, TRANSACTIONS_KEY)).toEqual([
      { ...PHO, id: "first-try", createdAt: MARCH_20 },
    ]);
    expect(store.getState().transactions).toEqual(stored(storage, TRANSACTIONS_KEY));
  });
});

describe("the stored transaction text", () => {
  // With the note, the first saves change the loaded text where the list changed.
  it.each([
    ["with the note that the app wrote it", true],
    ["without that note", false],
  ])(
    "loaded %s, is byte for byte JSON.stringify of the list after every kind of change, a failed one too",
    async (_name, noted) => {
      const custom = { id: "u_1", name: "Mèo", kind: "chi", icon: "paw", color: "#A2845E" };
      const list = Array.from({ length: 300 }, (_, i) =>
        tx({
          id: `t${i}`,
          note: i % 7 === 0 ? "" : `Ghi chú ${i}`,
          category: i % 5 ? "an_uong" : "u_1",
        }),
      );
      const listText = JSON.stringify(list);
      const storage = createFaultyKeyValueStore({
        initial: {
          [TRANSACTIONS_KEY]: listText,
          ...(noted ? { [TRANSACTIONS_MARK_KEY]: writtenMark(listText, list.length, 0) } : {}),
          [CATEGORIES_KEY]: JSON.stringify([{ ...custom, custom: true }]),
        },
        failWrites: [6],
      });
      const store = makeStore(storage);
      await store.load();
      const storedText = () => storage.raw().get(TRANSACTIONS_KEY);
      const shown = () => JSON.stringify(store.getState().transactions);

      await store.add(PHO);
      expect(storedText()).toBe(shown());
      await store.update("t3", { note: "Bánh mì" });
      expect(storedText()).toBe(shown());
      // The texts the later saves reuse are written out in the background after the first.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await store.add({ ...PHO, note: "Cơm tấm" });
      expect(storedText()).toBe(shown());
      await store.update("t150", { note: "Bún chả", inWealth: undefined });
      expect(storedText()).toBe(shown());
      await store.remove("t10");
      expect(storedText()).toBe(shown());
      await expect(store.update("t20", { amount: 1 })).rejects.toThrow();
      expect(storedText()).toBe(shown());
      await store.removeCategory("u_1");
      expect(storedText()).toBe(shown());
      expect(storedText()).not.toContain("u_1");
      await store.seedSample();
      expect(storedText()).toBe(shown());
    },
  );

  it("is changed, not written again, by the first add after a load of a text the app wrote", async () => {
    const list = Array.from({ length: 2000 }, (_, i) => tx({ id: `t${i}`, note: `Ghi chú ${i}` }));
    const listText = JSON.stringify(list);
    const storage = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: listText,
      [TRANSACTIONS_MARK_KEY]: writtenMark(listText, list.length, 0),
    });
    const store = makeStore(storage);
    await store.load();
    const stringify = jest.spyOn(JSON, "stringify");
    let written = 0;
    try {
      await store.add(PHO);
      for (const [value] of stringify.mock.calls) if (Array.isArray(value)) written += value.length;
    } finally {
      stringify.mockRestore();
    }
    expect(written).toBeLessThan(10);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe(JSON.stringify(store.getState().transactions));
  });
});

describe("the note that the app wrote the transactions' text", () => {
  const MARK_KEY = "pelora-meta/written/transactions/v1";

  it("lets a reload take what the app wrote, and reads a text changed behind its back record by record", async () => {
    const storage = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([tx({ id: "a" }), tx({ id: "b", note: "Bún" })]),
    });
    const first = makeStore(storage);
    await first.load();
    await first.add(PHO);
    const text = storage.raw().get(TRANSACTIONS_KEY) ?? "";
    expect(stored(storage, MARK_KEY)).toEqual({ chars: text.length, records: 3 });

    const again = makeStore(storage);
    await again.load();
    expect(again.getState().transactions).toEqual(first.getState().transactions);

    // Another hand wrote the key and left the note as it was.
    const edited = text.replace('"amount":50000', '"amount":"năm chục"');
    storage.raw().set(TRANSACTIONS_KEY, edited);
    const careful = makeStore(storage);
    await careful.load();
    expect(careful.getState().transactions).toHaveLength(2);
    await careful.add(PHO);
    expect(stored(storage, TRANSACTIONS_KEY)).toContainEqual(
      expect.objectContaining({ amount: "năm chục" }),
    );
  });

  it("is what a load goes by: a list it vouches for is taken as parsed, unread", () => {
    const text = JSON.stringify([{ id: "x", amount: "?" }]);
    expect(decodeTransactions(text, writtenMark(text, 1, 0)).records).toEqual([
      { id: "x", amount: "?" },
    ]);
    for (const mark of [null, writtenMark(text, 1, 1), writtenMark(`${text} `, 1, 0)]) {
      expect(decodeTransactions(text, mark).records).toEqual([]);
    }
  });

  it("vouches for nothing while the text also holds elements this version can't use", async () => {
    const odd = '{"id":"x","amount":"?"}';
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: `[${odd}]` });
    const store = makeStore(storage);
    await store.load();
    await store.add(PHO);
    expect(stored(storage, MARK_KEY)).toBeNull();
    const again = makeStore(storage);
    await again.load();
    expect(again.getState().transactions).toHaveLength(1);
    await again.add({ ...PHO, note: "Cơm" });
    expect(storage.raw().get(TRANSACTIONS_KEY)).toMatch(/,\{"id":"x","amount":"\?"\}\]$/);
  });

  it.each([
    ["add", (store: TransactionStore) => store.add({ ...PHO, amount: Number.NaN })],
    ["add", (store: TransactionStore) => store.add({ ...PHO, note: undefined as never })],
    ["update", (store: TransactionStore) => store.update("t1", { amount: 0 })],
    ["update", (store: TransactionStore) => store.update("t1", { date: undefined as never })],
  ])("%s refuses a record that isn't whole, and stores nothing", async (_name, change) => {
    const before = JSON.stringify([tx()]);
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: before });
    const store = makeStore(storage);
    await store.load();
    await expect(change(store)).rejects.toThrow("Giao dịch không hợp lệ.");
    expect(store.getState().transactions).toEqual([tx()]);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe(before);
  });

  const HUGE = 2.345678901234568e18;
  it.each([
    ["add", (store: TransactionStore) => store.add({ ...PHO, amount: HUGE })],
    [
      "add monthly",
      (store: TransactionStore) => store.add({ ...PHO, amount: HUGE }, { repeatMonthly: true }),
    ],
    ["update", (store: TransactionStore) => store.update("t1", { amount: HUGE })],
  ])("%s refuses an amount a restore would refuse, and stores nothing", async (_name, change) => {
    const before = JSON.stringify([tx()]);
    const storage = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: before });
    const store = makeStore(storage);
    await store.load();
    await expect(change(store)).rejects.toThrow("Số tiền quá lớn, không lưu được.");
    expect(store.getState().transactions).toEqual([tx()]);
    expect(store.getState().recurring).toEqual([]);
    expect(storage.raw().get(TRANSACTIONS_KEY)).toBe(before);
    expect(storage.raw().has(RECURRING_KEY)).toBe(false);
  });

  it("writes exactly the amounts a restore takes back", async () => {
    const amounts = [
      1,
      999_999_999_999,
      5_000_000.5,
      Number.MAX_SAFE_INTEGER,
      Number.MAX_SAFE_INTEGER + 2,
      1e300,
    ];
    const storage = createMemoryKeyValueStore();
    const store = makeStore(storage);
    await store.load();
    const written = [];
    for (const amount of amounts) {
      const saved = await store.add({ ...PHO, amount }).then(
        () => true,
        () => false,
      );
      const restorable = parseBackup(
        serializeBackup({
          app: BACKUP_APP,
          format: BACKUP_FORMAT,
          createdAt: "2025-03-20T05:00:00.000Z",
          data: { [TRANSACTIONS_KEY]: JSON.stringify([tx({ amount })]) },
        }),
      ).ok;
      written.push([amount, saved, restorable]);
    }
    expect(written.map(([, saved]) => saved)).toEqual([true, true, true, true, false, false]);
    expect(written.every(([, saved, restorable]) => saved === restorable)).toBe(true);
  });
});
