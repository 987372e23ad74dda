// The spending screens of the web build with a heavy ledger: start-up to an interactive
// overview with 100,000 stored transactions against its limit (the same build started empty,
// plus a bare read and parse of the same stored text in the same page), one search keystroke
// on the list, and how many rows a search that matches 10,000 mounts.
// Needs `npm run export:web` to have run.
import { AUTO_BACKUP_KEY } from "../src/backup/auto-backup-record";
import { TRANSACTIONS_KEY, TRANSACTIONS_MARK_KEY } from "../src/ledger/ledger-storage";
import type { Transaction } from "../src/ledger/ledger-types";
import { toISODate } from "../src/shared/format";
import { writtenMark } from "../src/store/written-mark";
import { mainThreadBusy } from "./main-thread-busy";
import { median, startBenchSession, storeValues, type Page, type Session } from "./web-bench-kit";

const COUNT = 100_000;
const MATCHING = 10_000;
const RUNS = 9;
// Set by the page as a key goes down and once the frame that answers it has been painted.
const KEYSTROKE_MARKS = { start: "bench-key", end: "bench-painted" };
const NOTES = [
  "Cà phê",
  "Cơm trưa",
  "Đổ xăng",
  "Tiền điện",
  "Grab",
  "Siêu thị",
  "Quần áo",
  "Netflix",
  "Gửi xe",
];
const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];

/** Five years of a heavy user's ledger, every tenth record a "Phở bò" that a search finds. */
function heavyLedger(): Transaction[] {
  const end = Date.now();
  const day = 86_400_000;
  const list: Transaction[] = [];
  for (let i = 0; i < COUNT; i += 1) {
    const moment = end - Math.floor((i / COUNT) * 5 * 365) * day;
    list.push({
      id: `${(1_700_000_000_000 + i).toString(36)}b${i}`,
      type: i % 25 === 0 ? "thu" : "chi",
      amount: 1000 * (1 + ((i * 7919) % 900)),
      category: CATEGORY_IDS[i % CATEGORY_IDS.length],
      date: toISODate(new Date(moment)),
      note: i % 10 === 3 ? "Phở bò" : NOTES[i % NOTES.length],
      createdAt: moment + i,
    });
  }
  return list;
}

/** How many notes hold `word` once accents are dropped (no category name holds these letters). */
function countMatching(list: readonly Transaction[], word: string): number {
  const plain = (text: string) =>
    text
      .toLowerCase()
      .replace(/đ/g, "d")
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "");
  return list.filter((tx) => plain(tx.note).includes(word)).length;
}

/** Marks the moment (from navigation start) at which the overview with its tab bar is drawn. */
function markOverviewDrawn(): void {
  const w = window as unknown as { __overviewAt?: number };
  const observer = new MutationObserver(() => {
    if (w.__overviewAt !== undefined) return;
    if (document.querySelector('[role="tab"][aria-label="Tổng quan"]')) {
      w.__overviewAt = -1;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.__overviewAt = performance.now();
      });
    }
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function startTime(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const at = (window as unknown as { __overviewAt?: number }).__overviewAt;
      return at !== undefined && at > 0;
    },
    undefined,
    { timeout: 120_000 },
  );
  return page.evaluate(() => (window as unknown as { __overviewAt: number }).__overviewAt);
}

/**
 * Milliseconds to read the stored ledger text from the page's IndexedDB and parse it, with the
 * page's own APIs and none of the app's code: what no start with this ledger can go below.
 */
function bareReadAndParse(page: Page): Promise<number> {
  return page.evaluate(
    (key: string) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const request = indexedDB.open("pelora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction("kv", "readonly").objectStore("kv").get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            const list = JSON.parse(read.result as string) as unknown[];
            const ms = performance.now() - start;
            db.close();
            resolve(list.length > 0 ? ms : Number.NaN);
          };
        };
      }),
    "pelora/transactions/v1",
  );
}

/**
 * Waits until the automatic backup that a start with data makes (three seconds in) has been
 * written: its slices of work would otherwise fall between the keystrokes being timed.
 */
async function backupWritten(page: Page): Promise<void> {
  await page.waitForFunction(
    (key: string) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open("pelora");
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction("kv", "readonly").objectStore("kv").get(key);
          read.onerror = () => resolve(false);
          read.onsuccess = () => {
            db.close();
            const record = (read.result as string | undefined) ?? "";
            resolve(record.includes('"createdAt"'));
          };
        };
      }),
    AUTO_BACKUP_KEY,
    { timeout: 120_000 },
  );
}

/**
 * Milliseconds from the key going down to the first frame that shows `expected` (at the frame's
 * start, as this benchmark has always counted it), and to that frame having been painted.
 */
async function keystroke(page: Page, key: string, expected: string): Promise<[number, number]> {
  await page.evaluate(
    ({ want, marks }) => {
      const w = window as unknown as { __keyAt?: number; __frameAt?: number; __paintedAt?: number };
      w.__keyAt = undefined;
      w.__frameAt = undefined;
      w.__paintedAt = undefined;
      window.addEventListener(
        "keydown",
        () => {
          w.__keyAt = performance.now();
          performance.mark(marks.start);
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        // The text as it stands, not as laid out: innerText would lay the page out on every
        // change, work of the watcher that grows with the rows on the page.
        if (w.__keyAt === undefined || !document.body.textContent?.includes(want)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__frameAt = performance.now();
          // A message posted from the frame's callback is taken after that frame is painted.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            w.__paintedAt = performance.now();
            performance.mark(marks.end);
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    { want: expected, marks: KEYSTROKE_MARKS },
  );
  await page.keyboard.press(key);
  await page.waitForFunction(
    () => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __keyAt: number; __frameAt: number; __paintedAt: number };
    return [w.__frameAt - w.__keyAt, w.__paintedAt - w.__keyAt] as [number, number];
  });
}

type SearchPage = { page: Page; last: string; expected: string; before: string };

/** Types all but the last letter of `full` into the search field. */
async function readySearch(page: Page, full: string): Promise<void> {
  await page.getByRole("tab", { name: "Pelora", exact: true }).click();
  const box = page.getByRole("textbox", { name: "Tìm giao dịch" });
  await box.waitFor({ timeout: 60_000 });
  await box.pressSequentially(full.slice(0, -1));
  await page.waitForTimeout(500);
}

/** The main thread's work for each of RUNS keystrokes, typed while the browser traces. */
function keystrokeWork(session: Session, search: SearchPage): Promise<number[]> {
  return mainThreadBusy(session, search.page, KEYSTROKE_MARKS, async () => {
    await keystrokeTimes(search);
  });
}

/** The last letter typed and taken back, RUNS times. */
async function keystrokeTimes({
  page,
  last,
  expected,
  before,
}: SearchPage): Promise<[number, number][]> {
  const times: [number, number][] = [];
  for (let i = 0; i < RUNS; i += 1) {
    times.push(await keystroke(page, last, expected));
    await page.keyboard.press("Backspace");
    await page.waitForFunction((want: string) => document.body.innerText.includes(want), before, {
      timeout: 30_000,
    });
    await page.waitForTimeout(200);
  }
  return times;
}

export async function run(): Promise<void> {
  const session = await startBenchSession();
  try {
    const emptyContext = await session.newContext();
    const heavyContext = await session.newContext();
    const heavy = await heavyContext.newPage();
    await heavy.addInitScript(markOverviewDrawn);
    await heavy.goto(session.baseUrl);
    const ledger = heavyLedger();
    // As the app itself leaves it, with its note that it wrote the text.
    const ledgerText = JSON.stringify(ledger);
    await storeValues(heavy, {
      [TRANSACTIONS_KEY]: ledgerText,
      [TRANSACTIONS_MARK_KEY]: writtenMark(ledgerText, ledger.length, 0),
    });

    const empty = await emptyContext.newPage();
    await empty.addInitScript(markOverviewDrawn);
    const emptyTimes: number[] = [];
    const heavyTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      emptyTimes.push(await startTime(empty, session.baseUrl));
      heavyTimes.push(await startTime(heavy, session.baseUrl));
    }
    await heavy.getByRole("button", { name: "Mở giao dịch Phở bò", exact: false }).waitFor();
    const readTimes: number[] = [];
    for (let i = 0; i < RUNS; i += 1) readTimes.push(await bareReadAndParse(heavy));
    const startEmpty = median(emptyTimes);
    const startHeavy = median(heavyTimes);
    const bareRead = median(readTimes);
    const limit = startEmpty + bareRead;
    console.log(`start, empty ledger: ${startEmpty.toFixed(0)} ms (median of ${RUNS})`);
    console.log(`start, ${COUNT} transactions: ${startHeavy.toFixed(0)} ms`);
    console.log(
      `bare read and parse of the same stored text in the page: ${bareRead.toFixed(0)} ms; ` +
        `limit (empty start plus that): ${limit.toFixed(0)} ms`,
    );
    console.log(
      `start ratio to the empty start: ${(startHeavy / startEmpty).toFixed(2)}; ` +
        `to the limit: ${(startHeavy / limit).toFixed(2)} (goal at most 1.1)`,
    );

    await backupWritten(heavy);
    // One ledger after the other, as a person types on one: taking turns between the two pages
    // would wake each page from idle before every keystroke.
    const emptySearch = { page: empty, last: "o", expected: 'khớp "pho"', before: 'khớp "ph"' };
    const heavySearch = {
      page: heavy,
      last: "o",
      expected: `${MATCHING} kết quả`,
      before: `${countMatching(ledger, "ph")} kết quả`,
    };
    await readySearch(empty, "pho");
    const bareTimes = await keystrokeTimes(emptySearch);
    const bareBusy = await keystrokeWork(session, emptySearch);
    await readySearch(heavy, "pho");
    const searchTimes = await keystrokeTimes(heavySearch);
    const searchBusy = await keystrokeWork(session, heavySearch);
    const bare = median(bareTimes.map(([frame]) => frame));
    const search = median(searchTimes.map(([frame]) => frame));
    const barePainted = median(bareTimes.map(([, painted]) => painted));
    const searchPainted = median(searchTimes.map(([, painted]) => painted));
    console.log(`search keystroke, empty ledger: ${bare.toFixed(1)} ms`);
    console.log(
      `search keystroke, ${COUNT} transactions: ${search.toFixed(1)} ms ` +
        `(ratio ${(search / bare).toFixed(2)}; one frame is 16.7 ms)`,
    );
    console.log(
      `the same, to that frame painted: ${barePainted.toFixed(1)} ms and ` +
        `${searchPainted.toFixed(1)} ms (ratio ${(searchPainted / barePainted).toFixed(2)})`,
    );
    // A trace that caught none of the page's marks measured nothing: say so rather than stop
    // before the figures that follow.
    if (bareBusy.length === 0 || searchBusy.length === 0) {
      console.log(
        "main-thread work from the key to that frame painted: not measured (the trace held no marks)",
      );
    } else {
      console.log(
        `main-thread work from the key to that frame painted, in a traced run: ` +
          `${median(bareBusy).toFixed(1)} ms and ${median(searchBusy).toFixed(1)} ms ` +
          `(ratio ${(median(searchBusy) / median(bareBusy)).toFixed(2)})`,
      );
    }

    await heavy.keyboard.press("o");
    await heavy.waitForFunction(
      (want: string) => document.body.innerText.includes(want),
      `${MATCHING} kết quả`,
    );
    await heavy.waitForTimeout(1500);
    const mounted = await heavy.evaluate(
      () => document.querySelectorAll('[aria-label^="Mở giao dịch"]').length,
    );
    console.log(
      `rows mounted for ${MATCHING} matches: ${mounted} (ratio ${(mounted / MATCHING).toFixed(4)}; goal under 100)`,
    );
    // Back to the broader search: the list must not keep the rows' places from the narrower one.
    const broader = countMatching(ledger, "ph");
    await heavy.keyboard.press("Backspace");
    await heavy.waitForFunction(
      (want: string) => document.body.innerText.includes(want),
      `${broader} kết quả`,
    );
    await heavy.waitForTimeout(1500);
    const mountedBack = await heavy.evaluate(
      () => document.querySelectorAll('[aria-label^="Mở giao dịch"]').length,
    );
    console.log(
      `rows mounted for ${broader} matches after the narrower search: ${mountedBack} (goal under 100)`,
    );
    await emptyContext.close();
    await heavyContext.close();
  } finally {
    await session.close();
  }
}
