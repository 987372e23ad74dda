import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import { openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();

const BANNER = "BTC 101.000 USDT, vượt ngưỡng 100.000 USDT";

/**
 * Answers Binance's public ticker for BTC with `market.btc` USDT, which the test moves
 * between two refreshes; routed after the harness's own answers, so this one is taken.
 */
async function answerBitcoinFrom(context, market) {
  await context.route("https://api.binance.com/api/v3/ticker/price?**", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify([{ symbol: "BTCUSDT", price: String(market.btc) }]),
    }),
  );
}

/** Notes every notice the page raises, in place of the browser's own. */
async function noteNotices(context) {
  await context.addInitScript(() => {
    const Real = window.Notification;
    if (!Real) return;
    window.__notices = [];
    class Noted extends Real {
      constructor(title, options) {
        super(title, options);
        window.__notices.push({ title, body: options?.body ?? "" });
      }
    }
    window.Notification = Noted;
  });
}

/** Lets fades and the art of a palette change finish before a screenshot. */
async function settled(page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(400);
}

describe("an alert on a coin", () => {
  it("asks about notices with the first alert, fires on the next refresh and shows its banner", async () => {
    const market = { btc: 95_000 };
    const context = await session.newContext({ viewport: { width: 390, height: 844 } });
    await answerBitcoinFrom(context, market);
    await noteNotices(context);
    const { page, errors } = await session.open("/?tab=assets", { context });
    await waitForApp(page);
    await openWallet(page);

    await toggleGroup(page, "Cảnh báo giá");
    await page.getByRole("button", { name: "Thêm cảnh báo giá", exact: true }).click();
    await page.getByRole("button", { name: "Coin", exact: true }).click();
    await page.getByRole("button", { name: "Coin BTC", exact: true }).waitFor();
    await page.getByText("Ngưỡng cảnh báo (USDT)", { exact: false }).waitFor();
    // A coin the wallet does not hold is priced for the form.
    await page.getByText("95.000 USDT", { exact: true }).waitFor();
    const upper = page.getByLabel("Vượt trên ngưỡng", { exact: true });
    await upper.fill("100000");
    await screenshot(page, "coin-alert-form-light");
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);
    await page.getByRole("button", { name: "Lưu form" }).click();
    await upper.waitFor({ state: "detached" });

    // The question comes with the first alert, in the app, before the browser's own.
    const question = page.getByRole("alertdialog", { name: "Nhận thông báo khi giá vượt ngưỡng?" });
    await question.waitFor();
    await settled(page);
    await screenshot(page, "coin-alert-consent-light");
    await context.grantPermissions(["notifications"]);
    await question.getByRole("button", { name: "Cho phép", exact: true }).click();
    await question.waitFor({ state: "detached" });

    // Priced at once at 95.000 USDT: watching, no banner.
    await page.getByText("Đang theo dõi", { exact: true }).waitFor();
    await page.getByText("BTC · Giá theo USDT", { exact: true }).waitFor();
    await page.getByText("Vượt 100.000 USDT", { exact: true }).waitFor();
    assert.equal(await page.getByText(BANNER, { exact: true }).count(), 0);
    await page.getByText(/thẻ Pelora còn mở/).waitFor();

    market.btc = 101_000;
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    const banner = page.getByText(BANNER, { exact: true });
    await banner.waitFor();
    await page.getByText("CẢNH BÁO GIÁ COIN", { exact: true }).waitFor();
    await page.getByText("1 đang vượt", { exact: true }).waitFor();
    await page.waitForFunction(() => window.__notices?.length === 1);
    assert.deepEqual(await page.evaluate(() => window.__notices), [
      { title: "Cảnh báo giá coin", body: "BTC 101.000\u00a0USDT, vượt ngưỡng 100.000\u00a0USDT" },
    ]);

    await page.getByRole("heading", { name: "Ví tài sản" }).scrollIntoViewIfNeeded();
    await screenshot(page, "coin-alert-banner-light");
    await page.emulateMedia({ colorScheme: "dark" });
    await settled(page);
    await screenshot(page, "coin-alert-banner-dark");
    assert.deepEqual(await overflowingElements(page), []);

    // Another refresh at the same price raises no second notice.
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => window.__notices.length), 1);

    await page.getByRole("button", { name: "Đã xem cảnh báo" }).click();
    await banner.waitFor({ state: "detached" });
    const seen = page.getByText("Đang vượt (Đã xem)", { exact: true });
    await seen.waitFor();
    await page.getByTestId("alerts-block").scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, "coin-alert-group-dark");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("picks regional gold of a region the wallet does not show, in the dark palette", async () => {
    const context = await session.newContext({ colorScheme: "dark" });
    const { page, errors } = await session.open("/?tab=assets", { context });
    await waitForApp(page);
    await openWallet(page);
    await toggleGroup(page, "Cảnh báo giá");
    await page.getByRole("button", { name: "Thêm cảnh báo giá", exact: true }).click();
    await page.getByRole("button", { name: "Vàng khu vực", exact: true }).click();
    // The wallet shows TP.HCM; Hà Nội's table is fetched for the form.
    await page.getByRole("button", { name: "Hà Nội", exact: true }).click();
    await page.getByRole("button", { name: /^Nhẫn/ }).first().click();
    await page.getByText(/^\d{1,3}(\.\d{3})+\sđ \/ lượng$/).waitFor();
    await page.getByLabel("Giảm dưới ngưỡng", { exact: true }).fill("100000000");
    await settled(page);
    await screenshot(page, "region-alert-form-dark");
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);
    await page.getByRole("button", { name: "Lưu form" }).click();
    const question = page.getByRole("alertdialog", { name: "Nhận thông báo khi giá vượt ngưỡng?" });
    await question.getByRole("button", { name: "Để sau", exact: true }).click();
    await page.getByText(/\(Hà Nội\) · Giá bán ra$/).waitFor();
    await page.getByText("Dưới 100.000.000 đ", { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
