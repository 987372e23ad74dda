// Reading a long net worth history: the wallet's load of a stored history of 60,000 days, in day
// order and shuffled, and the file check of a backup that carries one, each timed in one go
// (all of it runs without a pause, so the time is what the page is blocked for).
import { parseBackup } from "../src/backup/backup-parse";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { NET_WORTH_HISTORY_KEY } from "../src/wallet/net-worth-entries";
import { createNetWorthHistory } from "../src/wallet/net-worth-history";
import { median } from "./web-bench-kit";

const DAYS = 60_000;
// BENCH_RUNS=1 for a quick look.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

function historyText(shuffled: boolean): string {
  const entries = Array.from({ length: DAYS }, (_, i) => {
    const at = shuffled ? (i * 7919) % DAYS : i;
    const total = 1_000_000 + at * 1000;
    return {
      date: new Date(Date.UTC(1860, 0, 1 + at)).toISOString().slice(0, 10),
      total,
      groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
    };
  });
  return JSON.stringify(entries);
}

async function timed(work: () => Promise<unknown> | unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<void> {
  for (const shuffled of [false, true]) {
    const text = historyText(shuffled);
    const order = shuffled ? "shuffled" : "in day order";
    const load = await timed(() =>
      createNetWorthHistory({
        storage: createMemoryKeyValueStore({ [NET_WORTH_HISTORY_KEY]: text }),
        now: () => Date.UTC(2026, 0, 15),
      }).load(),
    );
    console.log(`wallet load, ${DAYS.toLocaleString("en")} days ${order}: ${load.toFixed(0)} ms`);
    const file = JSON.stringify({
      app: "pelora",
      format: 1,
      createdAt: "2026-01-15T03:00:00.000Z",
      data: {},
      netWorthHistory: text,
    });
    const check = await timed(() => parseBackup(file));
    console.log(`backup check with them, ${order}: ${check.toFixed(0)} ms`);
  }
}
