// The automatic backup in the web build with 100,000 stored transactions: the longest stretch
// of main-thread work from turning automatic backups on to the new backup being listed (goal:
// none over 50 ms). A heartbeat task in the page measures it: the longest gap between two of
// its beats is the longest time the page could not have answered a tap.
// Needs `npm run export:web` to have run.
import type { Transaction } from "../src/ledger/ledger-types";
import { median, startBenchSession, storeValues, type Page } from "./web-bench-kit";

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

async function oneRun(page: Page, baseUrl: string): Promise<number> {
  await page.goto(`${baseUrl}/?tab=tools-backup`);
  await page.getByRole("switch", { name: "Tự sao lưu trên máy" }).waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    () => document.body.innerText.includes("Chưa có bản sao lưu tự động nào."),
    undefined,
    { timeout: 120_000 },
  );
  // Start-up's own work (reading the ledger) is over well before this.
  await page.waitForTimeout(4000);
  await page.evaluate(() => {
    const w = window as unknown as { __beat?: { longest: number; on: boolean } };
    const beat = { longest: 0, on: true };
    w.__beat = beat;
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      beat.longest = Math.max(beat.longest, now - last);
      last = now;
      if (beat.on) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
  await page.getByRole("switch", { name: "Tự sao lưu trên máy" }).click();
  await page.waitForFunction(() => document.body.innerText.includes(" giao dịch · "), undefined, {
    timeout: 120_000,
  });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const beat = (window as unknown as { __beat: { longest: number; on: boolean } }).__beat;
    beat.on = false;
    return beat.longest;
  });
}

export async function run(): Promise<void> {
  const session = await startBenchSession();
  try {
    const context = await session.newContext();
    const page = await context.newPage();
    await page.goto(session.baseUrl);
    await storeValues(page, { "pelora/transactions/v1": JSON.stringify(heavyLedger()) });
    const stretches: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await storeValues(page, { "pelora/auto-backup/v1": JSON.stringify({ enabled: false }) });
      await dropAutomaticBackups(page);
      stretches.push(await oneRun(page, session.baseUrl));
    }
    console.log(
      `web automatic backup, ${COUNT} transactions: longest main-thread stretch ` +
        `${median(stretches).toFixed(1)} ms (median of ${RUNS}: ${stretches.map((s) => s.toFixed(0)).join(", ")}; goal at most 50)`,
    );
    await context.close();
  } finally {
    await session.close();
  }
}
