// The automatic backup in the web build with 100,000 stored transactions: the longest task on
// the page's main thread from turning automatic backups on to the new backup being listed
// (goal: none over 50 ms), read from the browser's own trace of the tasks it ran, and the
// browser's count of long tasks over the same time as a check.
// Needs `npm run export:web` to have run.
import type { Transaction } from "../src/ledger/ledger-types";
import { median, startBenchSession, storeValues, type Page, type Session } from "./web-bench-kit";

// The few shapes of Chromium's tracing that this uses.
type Tracing = {
  startTracing(page: Page, options: { categories: string[] }): Promise<void>;
  stopTracing(): Promise<Buffer>;
};
type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

const COUNT = 100_000;
const RUNS = 3;
const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];
const NOTES = ["Cà phê", "Cơm trưa", "Đổ xăng", "Tiền điện", "Phở bò", ""];

function heavyLedger(): Transaction[] {
  const day = 86_400_000;
  const end = Date.now();
  return Array.from({ length: COUNT }, (_, i) => {
    const moment = end - Math.floor((i / COUNT) * 5 * 365) * day;
    return {
      id: `${(1_700_000_000_000 + i).toString(36)}b${i}`,
      type: i % 25 === 0 ? "thu" : "chi",
      amount: 1000 * (1 + ((i * 7919) % 900)),
      category: CATEGORY_IDS[i % CATEGORY_IDS.length],
      date: new Date(moment).toISOString().slice(0, 10),
      note: NOTES[i % NOTES.length],
      createdAt: moment + i,
    };
  });
}

/** Forgets every automatic backup, so that the next one is due. */
function dropAutomaticBackups(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.deleteDatabase("pelora-auto-backups");
        request.onsuccess = () => resolve();
        request.onerror = () => reject(request.error);
      }),
  );
}

/** The longest task, in ms, that a renderer's main thread ran while the trace was on. */
function longestMainThreadTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of traceEvents) {
    if (event.name !== "RunTask" || event.ph !== "X") continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

async function oneRun(session: Session, page: Page): Promise<[number, number]> {
  const tracing = (session as unknown as { browser: Tracing }).browser;
  const autoSwitch = page.getByRole("switch", { name: "Tự sao lưu trên máy" });
  await page.goto(`${session.baseUrl}/?tab=tools-backup`);
  await autoSwitch.waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    () => document.body.innerText.includes("Chưa có bản sao lưu tự động nào."),
    undefined,
    { timeout: 120_000 },
  );
  // Start-up's own work (reading the ledger) is over well before this.
  await page.waitForTimeout(4000);
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number };
    w.__longTasks = 0;
    new PerformanceObserver((list) => {
      w.__longTasks += list.getEntries().length;
    }).observe({ type: "longtask" });
  });
  await tracing.startTracing(page, {
    categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await autoSwitch.click();
  await page.waitForFunction(() => document.body.innerText.includes(" giao dịch · "), undefined, {
    timeout: 120_000,
  });
  await page.waitForTimeout(300);
  const longest = longestMainThreadTask(await tracing.stopTracing());
  const longTasks = await page.evaluate(
    () => (window as unknown as { __longTasks: number }).__longTasks,
  );
  return [longest, longTasks];
}

export async function run(): Promise<void> {
  const session = await startBenchSession();
  try {
    const context = await session.newContext();
    const page = await context.newPage();
    await page.goto(session.baseUrl);
    await storeValues(page, { "pelora/transactions/v1": JSON.stringify(heavyLedger()) });
    const stretches: number[] = [];
    let longTasks = 0;
    for (let i = 0; i < RUNS; i += 1) {
      await storeValues(page, { "pelora/auto-backup/v1": JSON.stringify({ enabled: false }) });
      await dropAutomaticBackups(page);
      const [longest, over50] = await oneRun(session, page);
      stretches.push(longest);
      longTasks += over50;
    }
    console.log(
      `web automatic backup, ${COUNT} transactions: longest main-thread task ` +
        `${median(stretches).toFixed(1)} ms (median of ${RUNS}: ` +
        `${stretches.map((s) => s.toFixed(1)).join(", ")}; goal at most 50); ` +
        `tasks over 50 ms in all runs: ${longTasks}`,
    );
    await context.close();
  } finally {
    await session.close();
  }
}
