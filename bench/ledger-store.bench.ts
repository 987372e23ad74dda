import {
  BUDGETS_KEY,
  CATEGORIES_KEY,
  LEDGER_KEYS,
  OPENING_BALANCE_KEY,
  RECURRING_KEY,
  TRANSACTIONS_KEY,
} from "../src/ledger/ledger-storage";
import type { RecurringRule, Transaction } from "../src/ledger/ledger-types";
import { toISODate } from "../src/shared/format";
import { createTransactionStore } from "../src/ledger/transaction-store";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";

const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];

function makeTransactions(count: number): Transaction[] {
  const list: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const tx: Transaction = {
      id: `${(1700000000000 + i).toString(36)}abc${i % 1000}`,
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

function storedTexts(count: number): Record<string, string> {
  const month = toISODate(new Date()).slice(0, 7);
  const rules: RecurringRule[] = Array.from({ length: 5 }, (_, i) => ({
    id: `rule${i}`,
    type: "chi",
    amount: 100000,
    category: "hoa_don",
    date: `${month}-01`,
    note: "Tiền nhà",
    day: 1,
    lastMonth: month,
  }));
  return {
    [TRANSACTIONS_KEY]: JSON.stringify(makeTransactions(count)),
    [BUDGETS_KEY]: JSON.stringify({ total: 8000000 }),
    [RECURRING_KEY]: JSON.stringify(rules),
    [CATEGORIES_KEY]: JSON.stringify([
      { id: "u_1", name: "Mèo", kind: "chi", icon: "paw", color: "#A2845E", custom: true },
    ]),
    [OPENING_BALANCE_KEY]: "1500000",
  };
}

/**
 * Median time of one call of each, in ms. The two alternate round by round so that garbage
 * collection and warm-up fall on both alike; small cases run in batches the clock can see.
 */
async function timePair(
  store: () => unknown,
  baseline: () => unknown,
  rounds: number,
  batch: number,
): Promise<[number, number]> {
  const storeSamples: number[] = [];
  const baselineSamples: number[] = [];
  for (let r = 0; r < rounds + 2; r += 1) {
    for (const [run, samples] of [
      [store, storeSamples],
      [baseline, baselineSamples],
    ] as const) {
      const start = performance.now();
      for (let b = 0; b < batch; b += 1) await run();
      if (r >= 2) samples.push((performance.now() - start) / batch);
    }
  }
  return [median(storeSamples), median(baselineSamples)];
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function line(label: string, store: number, baseline: number): void {
  const ratio = (store / baseline).toFixed(2);
  console.log(
    `${label.padEnd(34)} store ${store.toFixed(3).padStart(9)} ms   baseline ${baseline.toFixed(3).padStart(9)} ms   ratio ${ratio}`,
  );
}

export async function run(): Promise<void> {
  for (const count of [0, 10_000, 100_000]) {
    const texts = storedTexts(count);
    const storage = createMemoryKeyValueStore(texts);
    const rounds = count === 100_000 ? 9 : 15;
    const batch = count === 0 ? 2000 : count === 10_000 ? 10 : 1;
    const [load, baseline] = await timePair(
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
    line(`load, ${count} transactions`, load, baseline);
  }

  const texts = storedTexts(100_000);
  const storage = createMemoryKeyValueStore(texts);
  const store = createTransactionStore({ storage });
  await store.load();
  const entry = {
    type: "chi",
    amount: 50000,
    category: "an_uong",
    date: "2025-03-20",
    note: "Phở",
  } as const;
  const [add, baseline] = await timePair(
    () => store.add(entry),
    () => JSON.stringify(store.getState().transactions),
    9,
    1,
  );
  line("add, 100000 transactions", add, baseline);
}
