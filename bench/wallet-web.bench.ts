// The wallet page of the web build for a saver with ten years of data: opening the unlocked
// asset tab with 100,000 transactions and 500 gold, silver and coin lots against 0 transactions
// and 5 lots, and the one redraw after adding a lot. Needs `npm run export:web` to have run.
import type { Transaction } from "../src/ledger/ledger-types";
import { toISODate } from "../src/shared/format";
import type { Holding } from "../src/wallet/asset-types";
import { median, startBenchSession, storeValues, type Page } from "./web-bench-kit";

const RUNS = 5;
const DAY = 86_400_000;
const GOLD_CODES = ["SJL1L10", "SJ9999", "LOCAL_98"];
const COINS = [
  { code: "bitcoin", symbol: "BTC", name: "Bitcoin", buyPrice: 2_500_000_000 },
  { code: "ethereum", symbol: "ETH", name: "Ethereum", buyPrice: 75_000_000 },
];

/** Ten years of spending; one record in a hundred moves the wallet's cash. */
function transactions(count: number): Transaction[] {
  const end = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const moment = end - Math.floor((i / count) * 3650) * DAY;
    const tx: Transaction = {
      id: `${(1_700_000_000_000 + i).toString(36)}w${i}`,
      type: i % 20 === 0 ? "thu" : "chi",
      amount: 1000 * (1 + ((i * 7919) % 900)),
      category: i % 20 === 0 ? "khac" : "an_uong",
      date: toISODate(new Date(moment)),
      note: `Ghi chú ${i % 97}`,
      createdAt: moment + i,
    };
    if (i % 100 === 0) tx.inWealth = true;
    return tx;
  });
}

/** Lots of gold (three in five), silver and coins, newest first as the store keeps them. */
function lots(count: number): Holding[] {
  return Array.from({ length: count }, (_, i) => {
    const base = {
      id: `lot${i}`,
      createdAt: 1_700_000_000_000 - i,
      buyDate: toISODate(new Date(Date.now() - i * 7 * DAY)),
      note: i % 4 === 0 ? `Mua ở tiệm quen, hoá đơn số ${i}` : "",
    };
    const kind = i % 5;
    if (kind < 3) {
      return {
        ...base,
        kind: "gold",
        code: GOLD_CODES[i % GOLD_CODES.length],
        quantity: 1 + (i % 7) * 0.5,
        unit: i % 11 === 0 ? "luong" : "chi",
        buyPrice: 7_000_000 + (i % 50) * 10_000,
      };
    }
    if (kind === 3) {
      return {
        ...base,
        kind: "silver",
        code: "XAG",
        quantity: 1 + (i % 3),
        unit: "luong",
        buyPrice: 1_200_000,
      };
    }
    const coin = COINS[i % COINS.length];
    return { ...base, kind: "coin", ...coin, quantity: 0.01 * (1 + (i % 9)), unit: "coin" };
  });
}

/** Marks (on the page) the first frame after the gold group's header reads `wanted`. */
function watchGoldHeader(page: Page, wanted: string): Promise<void> {
  // No named functions inside: the bundler would wrap them in a helper the page lacks.
  return page.evaluate((text: string) => {
    const w = window as unknown as { __drawnAt?: number };
    w.__drawnAt = undefined;
    const observer = new MutationObserver(() => {
      const head = document.querySelector('[aria-label="Nhóm Vàng"]') as HTMLElement | null;
      if (!head || !head.innerText.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__drawnAt = performance.now()));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, wanted);
}

async function millisecondsUntilDrawn(page: Page, press: () => Promise<void>): Promise<number> {
  const pressedAt = await page.evaluate(() => performance.now());
  await press();
  await page.waitForFunction(
    () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt);
  return drawnAt - pressedAt;
}

/** From the tap on "Hiện tài sản" to the wallet drawn with its gold group. */
async function openTime(page: Page, url: string, goldCount: number): Promise<number> {
  await page.goto(url);
  await page.getByRole("tab", { name: "Tổng quan", exact: true }).waitFor({ timeout: 120_000 });
  // Both stores read their data while the overview shows; the wallet is opened after that.
  await page.waitForTimeout(2500);
  await page.getByRole("tab", { name: "Tài sản", exact: true }).click();
  const show = page.getByRole("button", { name: "Hiện tài sản", exact: true });
  const hide = page.getByRole("button", { name: "Ẩn tài sản", exact: true });
  await show.or(hide).waitFor({ timeout: 30_000 });
  // The page remembers an open wallet across reloads: hide it, so each run opens it the same way.
  if (await hide.isVisible()) await hide.click();
  await show.waitFor({ timeout: 30_000 });
  await watchGoldHeader(page, `${goldCount} khoản`);
  return millisecondsUntilDrawn(page, () => show.click());
}

/** From the tap on "Lưu" in the gold form to the gold group counting the new lot. */
async function addLotTime(page: Page, goldCount: number): Promise<number> {
  await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
  await page.getByRole("button", { name: "Thêm vàng", exact: true }).click();
  const quantity = page.getByRole("textbox", { name: "Số chỉ", exact: true });
  await quantity.fill("2");
  await page.getByRole("textbox", { name: "Giá mua (đ)", exact: true }).fill("7650000");
  await page.waitForTimeout(300);
  await watchGoldHeader(page, `${goldCount + 1} khoản`);
  const save = page.getByRole("button", { name: "Lưu form", exact: true });
  return millisecondsUntilDrawn(page, () => save.click());
}

async function measure(
  page: Page,
  url: string,
  goldCount: number,
): Promise<{ open: number; add: number }> {
  const open: number[] = [];
  const add: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    open.push(await openTime(page, url, goldCount + i));
    add.push(await addLotTime(page, goldCount + i));
  }
  return { open: median(open), add: median(add) };
}

export async function run(): Promise<void> {
  const session = await startBenchSession();
  try {
    const heavyLots = lots(500);
    const lightLots = lots(5);
    const goldIn = (list: Holding[]) => list.filter((lot) => lot.kind === "gold").length;
    const setUp = async (list: Transaction[], holdings: Holding[]) => {
      const context = await session.newContext();
      const page = await context.newPage();
      await page.goto(session.baseUrl);
      await storeValues(page, {
        "pelora/transactions/v1": JSON.stringify(list),
        "pelora/holdings/v1": JSON.stringify(holdings),
        "pelora/opening-balance/v1": "50000000",
      });
      return { context, page };
    };
    const light = await setUp([], lightLots);
    const heavy = await setUp(transactions(100_000), heavyLots);
    const lightFigures = await measure(light.page, session.baseUrl, goldIn(lightLots));
    const heavyFigures = await measure(heavy.page, session.baseUrl, goldIn(heavyLots));
    const line = (what: string, a: number, b: number) =>
      console.log(
        `${what}: ${a.toFixed(0)} ms with 0 transactions and 5 lots, ${b.toFixed(0)} ms with ` +
          `100000 transactions and 500 lots (ratio ${(b / a).toFixed(2)}; goal at most 1.5; ` +
          `median of ${RUNS})`,
      );
    line("open the unlocked asset tab", lightFigures.open, heavyFigures.open);
    line("redraw after adding a lot", lightFigures.add, heavyFigures.add);
    await light.context.close();
    await heavy.context.close();
  } finally {
    await session.close();
  }
}
