import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  readStoredJson,
  STORAGE_KEYS,
  writeStorage,
} from "./spending-e2e-helpers.mjs";
import { labelled, openWallet } from "./wallet-e2e-helpers.mjs";

const session = browserSession();
const { TRANSACTIONS_KEY, HOLDINGS_KEY, OPENING_BALANCE_KEY } = STORAGE_KEYS;

const FOUND_CARDANO =
  "Tìm thấy: Cardano (ADA). Không đúng đồng muốn chọn thì gõ id CoinGecko, vd. the-open-network";
const LOOKUP_FAILED = "Không tra được (kiểm tra mạng rồi thử lại)";

/** The wallet over an opening balance of 50.000.000 đ. */
async function walletWithCash(options = {}) {
  const opened = await session.open("/", options);
  await waitForApp(opened.page);
  await writeStorage(opened.page, [[OPENING_BALANCE_KEY, "50000000"]]);
  await opened.page.getByRole("tab", { name: "Tài sản", exact: true }).click();
  await openWallet(opened.page);
  return opened;
}

async function openAddForm(page, option, title) {
  await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
  await page.getByRole("button", { name: option, exact: true }).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor();
}

/**
 * Replaces a field's text key by key: a grouped number field rewrites itself on each change,
 * so a pasted value would land after what the field already holds.
 */
async function retype(page, label, text) {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.press("ControlOrMeta+a");
  await field.press("Backspace");
  await field.pressSequentially(text);
}

async function saveSheet(page, title) {
  await page.getByRole("button", { name: "Lưu form", exact: true }).click();
  await page.getByRole("heading", { name: title, exact: true }).waitFor({ state: "detached" });
}

/** The preview's value for a label: the text right after the label in the card. */
async function previewValue(page, label) {
  const row = page.getByText(label, { exact: true }).last().locator("xpath=..");
  return (await row.innerText())
    .replace(label, "")
    .replace(/\u00a0/g, " ")
    .trim();
}

async function storedPurchases(page) {
  return ((await readStoredJson(page, TRANSACTIONS_KEY)) ?? []).map(({ note, amount }) => ({
    note,
    amount,
  }));
}

async function lookUp(page, text) {
  await page.getByLabel("Mã coin khác", { exact: true }).fill(text);
  await page.getByRole("button", { name: "Tra mã coin", exact: true }).click();
}

describe("coins and silver in the wallet, in the browser", () => {
  it("finds a coin, buys 0,5 ETH in USDT out of cash, edits the lot and removes it", async () => {
    const { page, context, errors } = await walletWithCash();
    await openAddForm(page, "Thêm coin", "Thêm coin");

    await lookUp(page, "ada");
    await page.getByText(FOUND_CARDANO, { exact: true }).waitFor();
    await page.getByLabel("Số ADA", { exact: true }).waitFor();
    await lookUp(page, "xyzq");
    await page.getByText('Không tìm thấy mã "XYZQ" trên CoinGecko', { exact: true }).waitFor();
    // The coin chosen before stays chosen.
    await page.getByLabel("Số ADA", { exact: true }).waitFor();

    await page.getByRole("button", { name: "ETH", exact: true }).click();
    await page.getByLabel("Số ETH", { exact: true }).fill("0,5");
    // The market's price fills in first; the rate follows the dollar.
    await page.getByText("Giá hiện tại: 3.500 USDT/ETH ≈ 91.700.000 đ", { exact: true }).waitFor();
    assert.equal(
      await page.getByLabel("Tỷ giá 1 USDT (đ)", { exact: true }).inputValue(),
      "26.200",
    );
    await retype(page, "Giá mua 1 ETH (USDT)", "3000");
    await retype(page, "Tỷ giá 1 USDT (đ)", "25000");
    assert.equal(
      await page.getByLabel("Tỷ giá 1 USDT (đ)", { exact: true }).inputValue(),
      "25.000",
    );
    assert.equal(await previewValue(page, "Giá mua"), "3.000 USDT/ETH × 25.000 đ");
    assert.equal(await previewValue(page, "Tổng tiền mua (vốn)"), "37.500.000 đ (1.500 USDT)");
    assert.equal(await previewValue(page, "Giá trị hiện tại"), "45.850.000 đ");
    assert.equal(await previewValue(page, "Lãi / lỗ"), "+8.350.000 đ (+22,27%)");

    await page.getByRole("button", { name: "Giá bằng đồng", exact: true }).click();
    const dongPrice = page.getByLabel("Giá mua 1 ETH (đ)", { exact: true });
    assert.equal(await dongPrice.inputValue(), "75.000.000");
    assert.equal(await previewValue(page, "Tổng tiền mua (vốn)"), "37.500.000 đ");
    await page.getByRole("button", { name: "Giá bằng USDT", exact: true }).click();
    assert.equal(
      await page.getByLabel("Giá mua 1 ETH (USDT)", { exact: true }).inputValue(),
      "3.000",
    );
    await page.getByRole("button", { name: "Tổng tiền mua", exact: true }).click();
    assert.equal(
      await page.getByLabel("Tổng tiền mua (USDT)", { exact: true }).inputValue(),
      "1.500",
    );
    await page.getByText("= 3.000 USDT/ETH ≈ 75.000.000 đ/ETH", { exact: true }).waitFor();

    await page.getByRole("switch", { name: "Trừ vào tiền tích luỹ" }).click();
    await screenshot(page, "coin-form-usdt-light-390");
    await saveSheet(page, "Thêm coin");
    assert.equal(await labelled(page, "Tiền tích luỹ"), "12.500.000 đ");
    assert.deepEqual(await storedPurchases(page), [{ note: "Mua 0,5 ETH", amount: 37_500_000 }]);
    const [lot] = await readStoredJson(page, HOLDINGS_KEY);
    assert.deepEqual(
      { code: lot.code, quantity: lot.quantity, buyPrice: lot.buyPrice },
      { code: "ethereum", quantity: 0.5, buyPrice: 75_000_000 },
    );
    assert.deepEqual([lot.buyPriceUsdt, lot.buyFx], [3000, 25_000]);

    // The group opened by itself for what was just added.
    await page.getByRole("button", { name: "Xem chi tiết từng lô (1)" }).click();
    const row = page.getByRole("button", { name: "Khoản coin 0,5 ETH", exact: true });
    await row.waitFor();
    await page
      .getByText("Ethereum · Mua: 3.000 USDT (75.000.000 đ)/ETH", { exact: true })
      .waitFor();
    await screenshot(page, "coin-group-light-390");

    await row.click();
    await page.getByRole("heading", { name: "Sửa khoản ETH", exact: true }).waitFor();
    assert.equal(
      await page.getByLabel("Giá mua 1 ETH (USDT)", { exact: true }).inputValue(),
      "3.000",
    );
    assert.equal(
      await page.getByLabel("Tỷ giá 1 USDT (đ)", { exact: true }).inputValue(),
      "25.000",
    );
    await retype(page, "Số ETH", "1");
    await saveSheet(page, "Sửa khoản ETH");
    assert.deepEqual(await storedPurchases(page), [{ note: "Mua 1 ETH", amount: 75_000_000 }]);
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−25.000.000 đ");

    const first = await answerDialog(page, "Xoá", () =>
      page.getByRole("button", { name: "Xoá khoản coin", exact: true }).click(),
    );
    assert.match(first, /Xoá khoản 1 ETH khỏi ví\?/);
    const second = await answerDialog(page, "Xoá giao dịch", async () => {});
    assert.match(second, /Xoá luôn khoản chi "Mua tài sản" 75\.000\.000\sđ đi kèm\?/);
    await page.getByRole("button", { name: "Khoản coin 1 ETH" }).waitFor({ state: "detached" });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "50.000.000 đ");
    assert.deepEqual(await readStoredJson(page, HOLDINGS_KEY), []);
    assert.deepEqual(await storedPurchases(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("adds 2 kg of silver out of cash and edits it to 3 kg", async () => {
    const { page, context, errors } = await walletWithCash({ colorScheme: "dark" });
    await openAddForm(page, "Thêm bạc", "Thêm khoản bạc");
    await page.getByRole("button", { name: "Kg", exact: true }).click();
    await page.getByLabel("Số kg", { exact: true }).fill("2");
    // 38,2 USD an ounce at 26.200 đ, for the 1.000 g of a kg.
    await page
      .getByText("Giá hiện tại: 32.177.753 đ/kg (giá thế giới quy đổi)", { exact: true })
      .waitFor();
    await retype(page, "Giá mua 1 kg (đ)", "30000000");
    assert.equal(await previewValue(page, "Tổng tiền mua (vốn)"), "60.000.000 đ");
    await page.getByRole("switch", { name: "Trừ vào tiền tích luỹ" }).click();
    await screenshot(page, "silver-form-dark-390");
    await saveSheet(page, "Thêm khoản bạc");
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−10.000.000 đ");
    assert.deepEqual(await storedPurchases(page), [{ note: "Mua 2 kg bạc", amount: 60_000_000 }]);

    const row = page.getByRole("button", { name: "Khoản bạc Bạc · 2 kg", exact: true });
    await row.waitFor();
    await screenshot(page, "silver-group-dark-390");
    await row.click();
    await page.getByRole("heading", { name: "Sửa khoản bạc", exact: true }).waitFor();
    assert.equal(
      await page.getByLabel("Giá mua 1 kg (đ)", { exact: true }).inputValue(),
      "30.000.000",
    );
    await retype(page, "Số kg", "3");
    await saveSheet(page, "Sửa khoản bạc");
    assert.deepEqual(await storedPurchases(page), [{ note: "Mua 3 kg bạc", amount: 90_000_000 }]);
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−40.000.000 đ");
    const [lot] = await readStoredJson(page, HOLDINGS_KEY);
    assert.deepEqual(
      { unit: lot.unit, quantity: lot.quantity, buyPrice: lot.buyPrice },
      { unit: "kg", quantity: 3, buyPrice: 30_000_000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [what, answer] of [
    ["an HTML page", { contentType: "text/html", body: "<!doctype html><p>Too many requests</p>" }],
    [
      "far more than a search result",
      { body: JSON.stringify({ coins: [], pad: "x".repeat(2_000_000) }) },
    ],
    ["an empty body", { body: "" }],
  ]) {
    it(`keeps the form usable when the coin search answers ${what}`, async () => {
      const { page, context, errors } = await session.open("/?tab=assets");
      await context.route("https://api.coingecko.com/api/v3/search**", (route) =>
        route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          ...answer,
        }),
      );
      await openWallet(page);
      await openAddForm(page, "Thêm coin", "Thêm coin");
      await lookUp(page, "ada");
      await page.getByText(LOOKUP_FAILED, { exact: true }).waitFor();
      await assertStillUsable(page);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("keeps the form usable while the coin search hangs, and says so when it gives up", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    // Held until the app's own time-out drops the request.
    let searches = 0;
    await context.route("https://api.coingecko.com/api/v3/search**", () => {
      searches += 1;
    });
    await openWallet(page);
    await openAddForm(page, "Thêm coin", "Thêm coin");
    await lookUp(page, "ada");
    await page.getByLabel("Số BTC", { exact: true }).fill("0,01");
    // A second lookup while one runs is ignored.
    await page.getByRole("button", { name: "Tra mã coin", exact: true }).click();
    await page.getByText(LOOKUP_FAILED, { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(searches, 1);
    await assertStillUsable(page, "0,01");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

/** The coin chosen before the lookup is kept and the lot can still be saved with it. */
async function assertStillUsable(page, quantity = "0,02") {
  const field = page.getByLabel("Số BTC", { exact: true });
  if ((await field.inputValue()) === "") await field.fill(quantity);
  await page.getByText(/^Giá hiện tại: 100\.000\sUSDT\/BTC/).waitFor();
  await saveSheet(page, "Thêm coin");
  const [lot] = await readStoredJson(page, HOLDINGS_KEY);
  assert.equal(lot.code, "bitcoin");
  assert.equal(lot.quantity, Number(quantity.replace(",", ".")));
}
