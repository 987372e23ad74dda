import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { answerPricesFrom } from "./fake-price-services.mjs";
import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import { labelled, openWallet, showWalletTab, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();

const BANNER = "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ";

function market(sjcSell = 85_000_000) {
  return {
    gold: {
      SJL1L10: { buy: sjcSell - 2_000_000, sell: sjcSell },
      SJ9999: { buy: 82_000_000, sell: 83_500_000 },
    },
    xau: 2650.5,
    xag: 31.25,
    usdVnd: 25_400,
  };
}

/** A page on the wallet whose price requests are answered from `prices`. */
async function walletWith(prices, path = "/?tab=assets", options = {}) {
  const context = await session.newContext(options);
  await answerPricesFrom(context, prices);
  const { page, errors } = await session.open(path, { context });
  await waitForApp(page);
  await openWallet(page);
  return { page, context, errors };
}

function regionalRow(page) {
  return page.getByRole("button", { name: /^Vàng địa phương, / });
}

async function refreshPrices(page) {
  await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
}

/** Waits until the sheet with this title has slid all the way up. */
async function sheetInPlace(page, title) {
  const heading = page.getByRole("heading", { name: title, exact: true });
  await page.waitForFunction(
    async (element) => {
      const first = element.getBoundingClientRect().top;
      await new Promise((resolve) => setTimeout(resolve, 100));
      return element.getBoundingClientRect().top === first;
    },
    await heading.elementHandle(),
  );
}

/** Whether the group's header lies wholly in the window, with the page scrolled to bring it. */
async function scrolledIntoView(page, name) {
  const header = page.getByRole("button", { name: `Nhóm ${name}`, exact: true });
  await header.waitFor();
  return header.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let scroller = element.parentElement;
    while (scroller && scroller.scrollTop === 0) scroller = scroller.parentElement;
    return box.top >= 0 && box.bottom <= window.innerHeight && scroller !== null;
  });
}

describe("the market price panel", () => {
  it("converts the world prices and shows the region's bar price", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await walletWith(market(), "/?tab=assets", {
        colorScheme,
      });
      await toggleGroup(page, "Giá thị trường");
      await page.getByText("2.650,5 USD/oz · 25.400 đ/$", { exact: true }).waitFor();
      await page.getByText("81.167.815 đ/lượng", { exact: true }).waitFor();
      await page.getByText("31,25 USD/oz", { exact: true }).waitFor();
      assert.equal(await labelled(page, "Giá bạc thế giới (đ/lượng)"), "956.987 đ/lượng");
      await page.getByText("85.000.000", { exact: true }).waitFor();
      await page.getByText("(đ/lượng)", { exact: true }).waitFor();
      const row = await regionalRow(page).innerText();
      assert.match(row, /Vàng miếng · TP\.HCM \(PNJ\)/);
      assert.match(row, /118\.500\.000/);
      assert.match(row, /120\.500\.000/);
      await page
        .getByText("Giá khu vực: PNJ cập nhật 07/03/2025 09:05.", { exact: true })
        .waitFor();
      await page.getByTestId("prices-block").scrollIntoViewIfNeeded();
      await screenshot(page, `prices-panel-${colorScheme}`);
      // The header's eye button belongs to the page frame, not to this panel.
      const small = (await smallHitAreas(page)).filter((area) => !area.startsWith("Ẩn tài sản"));
      assert.deepEqual(small, []);
      assert.deepEqual(await overflowingElements(page), []);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it("says Chưa có giá on every row when no source answers", async () => {
    const prices = { gold: null, xau: null, xag: null, usdVnd: null, failRegion: true };
    const { page, context, errors } = await walletWith(prices, "/?tab=assets-prices");
    const block = page.getByTestId("prices-block");
    await block.getByText("(đ/lượng)", { exact: true }).waitFor();
    // Two gold types, the two world rows and the region.
    await page.waitForFunction(() => document.body.innerText.split("Chưa có giá").length - 1 >= 5);
    assert.equal(await block.getByText("Chưa có giá", { exact: true }).count(), 5);
    assert.equal(await block.getByText(/USD|đ\/\$/).count(), 0);
    await block.getByText("Vàng, bạc", { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows a place of the user's own without a source, also during a refresh", async () => {
    const prices = market();
    const { page, context, errors } = await walletWith(prices, "/?tab=assets-prices", {
      viewport: { width: 320, height: 640 },
    });
    await regionalRow(page).click();
    await page.getByLabel("Tên khu vực khác").fill("Huế");
    await page.getByRole("button", { name: "Thêm khu vực", exact: true }).click();
    await page.getByRole("button", { name: "Chọn Huế", exact: true }).click();
    const row = page.getByRole("button", { name: "Vàng địa phương, Huế. Bấm để chọn khu vực" });
    await row.waitFor();
    await row.getByText("Vàng miếng · Huế", { exact: true }).waitFor();
    await row.getByText("Chưa có giá", { exact: true }).waitFor();

    let release;
    prices.gate = new Promise((resolve) => {
      release = resolve;
    });
    await refreshPrices(page);
    await page.waitForTimeout(300);
    assert.equal(await row.getByText("Chưa có giá", { exact: true }).count(), 1);
    assert.equal(await row.getByText("Đang tải…").count(), 0);
    release();
    prices.gate = undefined;

    // A long name wraps in its column and leaves the price where it was.
    await row.click();
    await page.getByLabel("Tên khu vực khác").fill("Thị xã Buôn Hồ tỉnh Đắk Lắk");
    await page.getByRole("button", { name: "Thêm khu vực", exact: true }).click();
    await page.getByRole("button", { name: "Chọn Thị xã Buôn Hồ tỉnh Đắk Lắk" }).click();
    await page.getByLabel("Tên khu vực khác").waitFor({ state: "hidden" });
    const long = page.getByRole("button", { name: /^Vàng địa phương, Thị xã Buôn Hồ/ });
    await long.scrollIntoViewIfNeeded();
    await screenshot(page, "prices-panel-long-region-320");
    assert.deepEqual(await overflowingElements(page), []);
    assert.equal(await page.getByText("(PNJ)", { exact: false }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens scrolled to the prices from ?tab=assets-prices", async () => {
    const { page, context, errors } = await walletWith(market(), "/?tab=assets-prices", {
      viewport: { width: 360, height: 640 },
    });
    await page.getByText("81.167.815 đ/lượng", { exact: true }).waitFor();
    assert.equal(await scrolledIntoView(page, "Giá thị trường"), true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("price alerts", () => {
  it("fires at once above the price, shows on both tabs, and again after the price came back", async () => {
    const prices = market(85_000_000);
    const { page, context, errors } = await walletWith(prices);
    await toggleGroup(page, "Cảnh báo giá");
    await page.getByRole("button", { name: "Thêm cảnh báo giá", exact: true }).click();
    await page.getByText("85.000.000 đ / lượng", { exact: true }).waitFor();
    await sheetInPlace(page, "Thêm cảnh báo giá");
    const upper = page.getByLabel("Vượt trên ngưỡng", { exact: true });
    await upper.pressSequentially("84000000");
    assert.equal(await upper.inputValue(), "84.000.000");
    await screenshot(page, "alert-form-light");
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);
    await page.getByRole("button", { name: "Lưu form" }).click();
    await upper.waitFor({ state: "detached" });
    // The first alert brings the question about notices; later is an answer that keeps all.
    const question = page.getByRole("alertdialog", { name: "Nhận thông báo khi giá vượt ngưỡng?" });
    await question.getByRole("button", { name: "Để sau", exact: true }).click();
    await question.waitFor({ state: "detached" });

    const banner = page.getByText(BANNER, { exact: true });
    await banner.waitFor();
    await page.getByText("1 đang vượt", { exact: true }).waitFor();
    await page.getByText("Đang vượt ngưỡng!", { exact: true }).waitFor();
    await page.getByRole("heading", { name: "Ví tài sản" }).scrollIntoViewIfNeeded();
    await screenshot(page, "alert-banner-wallet-light");

    await page.getByRole("tab", { name: "Tổng quan", exact: true }).click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    await banner.waitFor();
    await screenshot(page, "alert-banner-overview-light");

    await page.getByRole("button", { name: "Đã xem cảnh báo" }).click();
    await banner.waitFor({ state: "detached" });
    await showWalletTab(page);
    assert.equal(await page.getByText(BANNER, { exact: true }).count(), 0);
    // The page was built anew on its return, with its groups closed.
    await toggleGroup(page, "Cảnh báo giá");
    await page.getByText("Đang vượt (Đã xem)", { exact: true }).waitFor();
    await page.getByText("1 đang vượt", { exact: true }).waitFor();

    Object.assign(prices, market(83_000_000));
    await refreshPrices(page);
    await page.getByText("Đang theo dõi", { exact: true }).waitFor();
    assert.equal(await page.getByText("1 đang vượt", { exact: true }).count(), 0);

    Object.assign(prices, market(85_000_000));
    await refreshPrices(page);
    await page.getByText(BANNER, { exact: true }).waitFor();
    await page.getByText("Đang vượt ngưỡng!", { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens scrolled to the alert group from ?tab=assets-alerts", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await walletWith(market(), "/?tab=assets-alerts", {
        viewport: { width: 360, height: 640 },
        colorScheme,
      });
      await page.getByText("Chưa đặt cảnh báo giá nào.", { exact: false }).waitFor();
      assert.equal(await scrolledIntoView(page, "Cảnh báo giá"), true);
      await screenshot(page, `alerts-group-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
