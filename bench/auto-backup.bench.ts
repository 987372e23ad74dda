// The automatic backup with a heavy ledger: the longest stretch it holds the thread while it
// writes one backup of 100,000 transactions (goal: none over 50 ms), against writing the same
// backup in one go. A heartbeat task that reschedules itself measures the stretches: the
// longest gap between two of its beats is the longest time nothing else could have run.
import { createAutoBackupCore } from "../src/backup/auto-backup-core";
import { serializeBackup } from "../src/backup/backup-serialize";
import { buildBackup } from "../src/backup/backup-store";
import { summarize } from "../src/backup/backup-summary";
import { TRANSACTIONS_KEY } from "../src/ledger/ledger-storage";
import type { Transaction } from "../src/ledger/ledger-types";
import { createFakeAppState } from "../src/platform/app-state/test-fakes";
import { createMemoryBackupFolder } from "../src/platform/backup-folder/memory";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { toIsoUtc } from "../src/backup/backup-format";

const COUNT = 100_000;
const RUNS = 5;
const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];
const NOTES = ["Cà phê", "Cơm trưa", "Đổ xăng", "Tiền điện", "Phở bò", ""];

function heavyLedger(): Transaction[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `${(1_700_000_000_000 + i).toString(36)}b${i}`,
    type: i % 25 === 0 ? "thu" : "chi",
    amount: 1000 * (1 + ((i * 7919) % 900)),
    category: CATEGORY_IDS[i % CATEGORY_IDS.length],
    date: `20${20 + (i % 6)}-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
    note: NOTES[i % NOTES.length],
    createdAt: 1_700_000_000_000 + i,
  }));
}

/** Runs `work` while a heartbeat beats; gives the longest gap between beats and the total. */
async function longestStretch(work: () => Promise<unknown>): Promise<[number, number]> {
  let last = performance.now();
  let longest = 0;
  let beating = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) setImmediate(beat);
  };
  setImmediate(beat);
  const start = performance.now();
  await work();
  const total = performance.now() - start;
  beat();
  beating = false;
  return [longest, total];
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  const store = createMemoryKeyValueStore({ [TRANSACTIONS_KEY]: JSON.stringify(heavyLedger()) });
  const sliced: number[] = [];
  const slicedTotal: number[] = [];
  const oneGo: number[] = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const folder = createMemoryBackupFolder();
    const core = createAutoBackupCore({
      store,
      folder,
      appState: createFakeAppState(),
      now: () => Date.now(),
    });
    const [longest, total] = await longestStretch(() => core.backUpNow());
    if (folder.files.size !== 1) throw new Error("the automatic backup was not written");
    const [whole] = await longestStretch(async () => {
      const moment = Date.now();
      const document = await buildBackup(store, moment);
      await folder.writeText("one-go.json", [serializeBackup(document)]);
      summarize(document.data, toIsoUtc(moment));
    });
    // The first round warms up.
    if (i === 0) continue;
    sliced.push(longest);
    slicedTotal.push(total);
    oneGo.push(whole);
  }
  console.log(
    `automatic backup, ${COUNT} transactions: longest stretch ${median(sliced).toFixed(1)} ms ` +
      `(goal at most 50; median of ${RUNS}), whole backup ${median(slicedTotal).toFixed(0)} ms`,
  );
  console.log(`the same backup written in one go: one stretch of ${median(oneGo).toFixed(1)} ms`);
}
