import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import { STORAGE_KEYS, readStoredJson, todayText, writeStorage } from "./spending-e2e-helpers.mjs";
import { labelled, openWallet } from "./wallet-e2e-helpers.mjs";

const { NET_WORTH_HISTORY_KEY, OPENING_BALANCE_KEY } = STORAGE_KEYS;
const session = browserSession();

const TODAYS_TOTAL = 20_000_000;

function daysBefore(day, n) {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, date - n)).toISOString().slice(0, 10);
}

/** The same day of the month `months` back, or that month's last day when it is shorter. */
function monthsBefore(day, months) {
  const [year, month, date] = day.split("-").map(Number);
  const last = new Date(Date.UTC(year, month - 1 - months + 1, 0)).getUTCDate();
  const start = new Date(Date.UTC(year, month - 1 - months, Math.min(date, last)));
  return start.toISOString().slice(0, 10);
}

/** The 90 days before today, from 10.000.000 đ rising by 100.000 đ a day. */
function ninetyDays(today) {
  return Array.from({ length: 90 }, (_, i) => {
    const total = 10_000_000 + i * 100_000;
    return {
      date: daysBefore(today, 90 - i),
      total,
      groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
    };
  });
}

const dong = (n) => `${n < 0 ? "−" : "+"}${Math.abs(n).toLocaleString("de-DE")}\u00a0đ`;
const pct = (x) => `${x < 0 ? "−" : "+"}${Math.abs(x).toFixed(2).replace(".", ",")}%`;
const dayText = (day) => day.split("-").reverse().join("/");

/** The change text from the first seeded day on or after `start` to today. */
function expectedChange(history, start) {
  const first = history.find((entry) => entry.date >= start);
  const amount = TODAYS_TOTAL - first.total;
  return `${dong(amount)} (${pct((amount / first.total) * 100)})`;
}

async function openSeeded(options) {
  const opened = await session.open("/?tab=assets", options);
  await waitForApp(opened.page);
  const today = todayText();
  const history = ninetyDays(today);
  await writeStorage(opened.page, [
    [NET_WORTH_HISTORY_KEY, JSON.stringify(history)],
    [OPENING_BALANCE_KEY, String(TODAYS_TOTAL)],
  ]);
  await openWallet(opened.page);
  return { ...opened, today, history };
}

describe("the net worth card in the browser", () => {
  it("reads the change over each span of 90 seeded days, and a tapped day", async () => {
    const { page, context, errors, today, history } = await openSeeded();
    const change = page.getByLabel("Thay đổi trong khoảng", { exact: true });
    await change.waitFor();
    // Today's figure joins the seeded days as soon as the fetched gold price comes in.
    await page.waitForFunction(
      (text) => document.body.innerText.includes(text),
      expectedChange(history, monthsBefore(today, 1)),
    );
    assert.equal(await change.innerText(), expectedChange(history, monthsBefore(today, 1)));

    await page.getByRole("tab", { name: "3 tháng", exact: true }).click();
    assert.equal(await change.innerText(), expectedChange(history, monthsBefore(today, 3)));
    for (const span of ["1 năm", "Tất cả"]) {
      await page.getByRole("tab", { name: span, exact: true }).click();
      assert.equal(await change.innerText(), "+10.000.000\u00a0đ (+100,00%)");
    }

    const chart = page.getByLabel("Biểu đồ tổng tài sản", { exact: true });
    await chart.click({ position: { x: 1, y: 70 } });
    assert.equal(
      await labelled(page, "Ngày đã chọn"),
      `10.000.000 đ · ${dayText(history[0].date)}`,
    );
    const box = await chart.boundingBox();
    await chart.click({ position: { x: box.width - 1, y: 70 } });
    assert.equal(await labelled(page, "Ngày đã chọn"), `20.000.000 đ · ${dayText(today)}`);
    await chart.press("ArrowLeft");
    assert.equal(
      await labelled(page, "Ngày đã chọn"),
      `18.900.000 đ · ${dayText(history[89].date)}`,
    );
    await screenshot(page, "net-worth-light-390");

    const stored = await readStoredJson(page, NET_WORTH_HISTORY_KEY);
    assert.equal(stored.length, 91);
    assert.deepEqual(stored.at(-1), {
      date: today,
      total: TODAYS_TOTAL,
      groups: { cash: TODAYS_TOTAL, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
    });

    // Hidden with the rest of the wallet.
    await page.getByRole("button", { name: "Ẩn tài sản", exact: true }).click();
    await page.getByRole("button", { name: "Hiện tài sản", exact: true }).waitFor();
    assert.equal(await page.getByText("Biến động tài sản").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [colorScheme, width] of [
    ["light", 320],
    ["dark", 390],
    ["dark", 320],
  ]) {
    it(`fits the page ${width} points wide in the ${colorScheme} palette`, async () => {
      const { page, context, errors } = await openSeeded({
        colorScheme,
        viewport: { width, height: 760 },
      });
      const chart = page.getByLabel("Biểu đồ tổng tài sản", { exact: true });
      await chart.waitFor();
      const box = await chart.boundingBox();
      await chart.click({ position: { x: box.width / 2, y: 70 } });
      await page.getByRole("tab", { name: "3 tháng", exact: true }).click();
      assert.deepEqual(await overflowingElements(page), []);
      const small = await smallHitAreas(page);
      assert.deepEqual(
        small.filter((problem) => /tháng|năm|Tất cả|Biểu đồ/.test(problem)),
        [],
      );
      await chart.scrollIntoViewIfNeeded();
      await screenshot(page, `net-worth-${colorScheme}-${width}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("says the chart starts tomorrow on a first day", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await waitForApp(page);
    await openWallet(page);
    await page
      .getByText("Mỗi ngày ví ghi lại tổng tài sản một lần; biểu đồ sẽ có từ ngày mai.")
      .waitFor();
    assert.equal(await page.getByRole("tab", { name: "Tất cả", exact: true }).count(), 0);
    await screenshot(page, "net-worth-first-day-light");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
