// The ledger store's load, save and search timed against the bare JSON work of the same size,
// free of any host API, so that Node and the Hermes command-line engine run the same code.
import { buildCatalogue } from "../src/ledger/categories";
import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  LEDGER_KEYS,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
  TRANSACTIONS_MARK_KEY,
} from "../src/ledger/ledger-storage";
import type { NewTransaction, RecurringRule, Transaction } from "../src/ledger/ledger-types";
import { filterByQuery, fold } from "../src/ledger/search";
import { toISODate } from "../src/shared/format";
import { createTransactionStore, type TransactionStore } from "../src/ledger/transaction-store";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { writtenMark } from "../src/store/written-mark";

const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];

export type TimingHost = {
  /** Milliseconds, as fine as the engine gives them. */
  clock(): number;
  report(line: string): void;
};

export type TimingPlan = {
  counts: readonly number[];
  /** Rounds counted for the 100,000 case; two more run first as a warm-up. */
  heavyRounds: number;
};

/**
 * `own`: ids as the app makes them, whose last characters vary; `sameEnd`: ids that share their
 * last characters, as a list imported or restored from elsewhere can have ("…-abcdef").
 */
export type IdKind = "own" | "sameEnd";

function makeIdText(kind: IdKind, i: number): string {
  return kind === "own"
    ? `${(1700000000000 + i).toString(36)}abc${i % 1000}`
    : `imp${i.toString(36)}-abcdef`;
}

export function makeTransactions(count: number, kind: IdKind = "own"): Transaction[] {
  const list: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const tx: Transaction = {
      id: makeIdText(kind, i),
      type: i % 10 === 0 ? "thu" : "chi",
      amount: 1000 * ((i * 7919) % 5000) + 1000,
      category: CATEGORY_IDS[i % CATEGORY_IDS.length],
      date: `20${20 + (i % 6)}-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
      note: i % 3 === 0 ? "" : `Ghi chú số ${i}`,
      createdAt: 1700000000000 + i,
    };
    if (i % 50 === 0) tx.inWealth = true;
    list.push(tx);
  }
  return list;
}

/** What a heavy user's device holds: texts the app wrote, with its note beside the long one. */
function storedTexts(count: number, noted = true, kind: IdKind = "own"): Record<string, string> {
  const month = toISODate(new Date()).slice(0, 7);
  const rules: RecurringRule[] = [];
  for (let i = 0; i < 5; i += 1) {
    rules.push({
      id: `rule${i}`,
      type: "chi",
      amount: 100000,
      category: "hoa_don",
      date: `${month}-01`,
      note: "Tiền nhà",
      day: 1,
      lastMonth: month,
    });
  }
  const transactions = JSON.stringify(makeTransactions(count, kind));
  const note: Record<string, string> = noted
    ? { [TRANSACTIONS_MARK_KEY]: writtenMark(transactions, count, 0) }
    : {};
  return {
    ...note,
    [TRANSACTIONS_KEY]: transactions,
    [BUDGETS_KEY]: JSON.stringify({ total: 8000000 }),
    [RECURRING_KEY]: JSON.stringify(rules),
    [CATEGORIES_KEY]: JSON.stringify([
      { id: "u_1", name: "Mèo", kind: "chi", icon: "paw", color: "#A2845E", custom: true },
    ]),
    [OPENING_BALANCE_KEY]: "1500000",
  };
}

function median(samples: number[]): number {
  const sorted = samples.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median time of one call of each, in ms. The two alternate round by round so that garbage
 * collection and warm-up fall on both alike; small cases run in batches the clock can see.
 */
async function timePair(
  clock: () => number,
  store: () => unknown,
  baseline: () => unknown,
  rounds: number,
  batch: number,
): Promise<[number, number]> {
  const storeSamples: number[] = [];
  const baselineSamples: number[] = [];
  for (let r = 0; r < rounds + 2; r += 1) {
    const pairs: [() => unknown, number[]][] = [
      [store, storeSamples],
      [baseline, baselineSamples],
    ];
    for (const [run, samples] of pairs) {
      const start = clock();
      for (let b = 0; b < batch; b += 1) await run();
      if (r >= 2) samples.push((clock() - start) / batch);
    }
  }
  return [median(storeSamples), median(baselineSamples)];
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + " ".repeat(width - text.length);
}

function line(host: TimingHost, label: string, store: number, baseline: number, base: string) {
  host.report(
    `${pad(label, 36)} store ${store.toFixed(2)} ms   ${base} ${baseline.toFixed(2)} ms   ratio ${(store / baseline).toFixed(2)}`,
  );
}

/** Enough zero-delay turns for the background slices of a 100,000-record list. */
async function backgroundTurns(): Promise<void> {
  for (let i = 0; i < 200; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** One add, and a bare stringify of the list it leaves, in ms. */
async function oneAdd(
  clock: () => number,
  store: TransactionStore,
  entry: NewTransaction,
): Promise<[number, number]> {
  const start = clock();
  await store.add(entry);
  const add = clock() - start;
  const bareStart = clock();
  JSON.stringify(store.getState().transactions);
  return [add, clock() - bareStart];
}

/** The saves of a long ledger whose ids are of one kind; resolves with the store it saved. */
async function saveTimings(
  host: TimingHost,
  plan: TimingPlan,
  count: number,
  kind: IdKind,
): Promise<TransactionStore> {
  const ids = kind === "own" ? "" : ", ids sharing their end";
  const { clock } = host;
  const storage = createMemoryKeyValueStore(storedTexts(count, true, kind));
  const store = createTransactionStore({ storage });
  await store.load();
  const entry = {
    type: "chi",
    amount: 50000,
    category: "an_uong",
    date: "2025-03-20",
    note: "Phở",
  } as const;
  // What the app does two seconds after a start: the texts that saves join are written out in
  // background turns, so that the first save of the session joins them too.
  const prepared = createTransactionStore({
    storage: createMemoryKeyValueStore(storedTexts(count, true, kind)),
  });
  await prepared.load();
  prepared.prepareWrites();
  await backgroundTurns();
  const [preparedAdd, preparedBare] = await oneAdd(clock, prepared, entry);
  line(host, `first add, prepared, ${count}${ids}`, preparedAdd, preparedBare, "bare stringify");

  // Without that preparation, the first save after a load changes the loaded text where the
  // list changed, once it has checked and frozen the loaded records.
  const [first, bare] = await oneAdd(clock, store, entry);
  line(host, `first add after load, ${count}${ids}`, first, bare, "bare stringify");
  // The texts later saves reuse are written out in background slices after the first save;
  // a person's next save comes seconds later, so they get their turns here.
  const idleStart = clock();
  await backgroundTurns();
  host.report(`${pad("background turns after it", 36)} ${(clock() - idleStart).toFixed(2)} ms`);
  const [add, stringify] = await timePair(
    clock,
    () => store.add(entry),
    () => JSON.stringify(store.getState().transactions),
    plan.heavyRounds,
    1,
  );
  line(host, `add, ${count} transactions${ids}`, add, stringify, "bare stringify");

  return store;
}

export async function runLedgerTimings(host: TimingHost, plan: TimingPlan): Promise<void> {
  const { clock } = host;
  const heaviest = plan.counts[plan.counts.length - 1];
  const runs = [
    ...plan.counts.map((count) => ({ count, noted: true })),
    // The first start after an update, or after a restore: every record is read once.
    { count: heaviest, noted: false },
  ];
  for (const { count, noted } of runs) {
    const texts = storedTexts(count, noted);
    const storage = createMemoryKeyValueStore(texts);
    const heavy = count >= 100_000;
    const rounds = heavy ? plan.heavyRounds : 9;
    const batch = count === 0 ? 500 : count < 100_000 ? 5 : 1;
    const [load, baseline] = await timePair(
      clock,
      () => createTransactionStore({ storage }).load(),
      () => {
        for (const key of LEDGER_KEYS) {
          const text = texts[key];
          if (key === OPENING_BALANCE_KEY) Number(text);
          else JSON.parse(text);
        }
      },
      rounds,
      batch,
    );
    const label = noted ? `load, ${count} transactions` : `load, ${count}, text not noted`;
    line(host, label, load, baseline, "bare parse");
  }

  const count = plan.counts[plan.counts.length - 1];
  const store = await saveTimings(host, plan, count, "own");
  await saveTimings(host, plan, count, "sameEnd");

  // A search against a scan of the same records' texts, folded beforehand.
  const transactions = store.getState().transactions;
  const catalogue = buildCatalogue([]);
  const haystacks = transactions.map(
    (tx) =>
      `${fold(tx.note)} ${tx.type === "thu" ? "thu nhap khoan thu" : fold(catalogue.getCategory(tx.category).name)}`,
  );
  filterByQuery(transactions, "ghi chu", catalogue);
  const words = ["chu", "12"];
  const [search, scan] = await timePair(
    clock,
    () => filterByQuery(transactions, words.join(" "), catalogue),
    () => haystacks.filter((text) => words.every((word) => text.includes(word))),
    plan.heavyRounds,
    1,
  );
  line(host, `search "${words.join(" ")}", ${count}`, search, scan, "bare scan");
}
