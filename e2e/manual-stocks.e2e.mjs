import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { STORAGE_KEYS, readStoredJson, todayText, writeStorage } from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const { MANUAL_STOCKS_KEY } = STORAGE_KEYS;

const session = browserSession();

/** The day text `n` days before `day`. */
function daysBefore(day, n) {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, date - n)).toISOString().slice(0, 10);
}

describe("shares entered by hand in the browser", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`adds 100 FPT bought at another broker and counts them in the total (${colorScheme}, 390)`, async () => {
      const { page, context, errors } = await session.open("/?tab=assets", {
        colorScheme,
        viewport: { width: 390, height: 844 },
      });
      await openWallet(page);
      await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
      await page.getByRole("button", { name: "Thêm cổ phiếu", exact: true }).click();
      await page.getByRole("heading", { name: "Thêm cổ phiếu" }).waitFor();
      // The picker slides away first.
      await page
        .getByRole("button", { name: "Huỷ thêm tài sản", exact: true })
        .waitFor({ state: "detached" });

      const ticker = page.getByLabel("Mã cổ phiếu", { exact: true });
      await ticker.fill("fpt.");
      await page.getByText(/^Mã cổ phiếu gồm đúng 3 chữ cái/).waitFor();
      await ticker.fill("fpt");
      assert.equal(await ticker.inputValue(), "FPT");
      await page.getByText(/^Mã cổ phiếu gồm đúng 3 chữ cái/).waitFor({ state: "detached" });
      await page.getByLabel("Số cổ phiếu", { exact: true }).fill("100");
      await page.getByLabel("Giá vốn TB (đ/cp)", { exact: true }).fill("95000");
      await page.getByLabel("Giá tự nhập (đ/cp)", { exact: true }).fill("120000");
      await page.getByLabel("Công ty chứng khoán", { exact: true }).fill("VPS");
      await page.getByText("9.500.000 đ", { exact: true }).waitFor();
      await screenshot(page, `manual-stock-form-${colorScheme}-390`);
      await page.getByRole("button", { name: "Lưu form", exact: true }).click();
      await page.getByRole("heading", { name: "Thêm cổ phiếu" }).waitFor({ state: "detached" });

      const group = page.getByRole("button", { name: "Nhóm Chứng khoán", exact: true });
      const row = page.getByRole("button", { name: "Cổ phiếu nhập tay FPT · 100 cp" });
      if (!(await row.isVisible())) await toggleGroup(page, "Chứng khoán");
      await row.waitFor();
      await page.getByText("Vốn 95.000 đ/cp · VPS", { exact: true }).waitFor();
      await page.getByText("Giá tự nhập hôm nay: 120.000 đ", { exact: true }).waitFor();
      assert.equal(await labelled(page, "Chứng khoán"), "12.000.000 đ");
      assert.equal(await labelled(page, "Tổng tài sản"), "12.000.000 đ");
      await page.getByText("1 mã nhập tay", { exact: true }).waitFor();

      const [stored] = await readStoredJson(page, MANUAL_STOCKS_KEY);
      assert.deepEqual(
        {
          ticker: stored.ticker,
          quantity: stored.quantity,
          buyPrice: stored.buyPrice,
          broker: stored.broker,
          price: stored.price,
          priceDate: stored.priceDate,
        },
        {
          ticker: "FPT",
          quantity: 100,
          buyPrice: 95_000,
          broker: "VPS",
          price: 120_000,
          priceDate: todayText(),
        },
      );
      await group.evaluate((node) => node.scrollIntoView({ block: "start" }));
      await screenshot(page, `manual-stock-group-${colorScheme}-390`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("marks a price typed ten days ago as old, and a new one dates it today", async () => {
    const { page, context, errors } = await session.open("/?tab=assets", {
      viewport: { width: 390, height: 844 },
    });
    await waitForApp(page);
    const typedOn = daysBefore(todayText(), 10);
    const lot = {
      id: "m1",
      createdAt: Date.parse(`${typedOn}T03:00:00Z`),
      ticker: "HPG",
      quantity: 1000,
      buyPrice: 27_000,
      buyDate: typedOn,
      broker: "",
      price: 25_000,
      priceDate: typedOn,
      note: "",
    };
    await writeStorage(page, [[MANUAL_STOCKS_KEY, JSON.stringify([lot])]]);
    await openWallet(page);
    await toggleGroup(page, "Chứng khoán");
    await page.getByText(/^Giá tự nhập ngày .+: 25\.000\sđ · cũ$/).waitFor();
    assert.equal(await labelled(page, "Chứng khoán"), "25.000.000 đ");

    await page.getByRole("button", { name: "Sửa giá", exact: true }).click();
    const field = page.getByLabel("Giá tự nhập", { exact: true });
    await field.fill("26500");
    await page.getByRole("button", { name: "Lưu giá", exact: true }).click();
    await field.waitFor({ state: "detached" });
    await page.getByText("Giá tự nhập hôm nay: 26.500 đ", { exact: true }).waitFor();
    assert.equal(await labelled(page, "Chứng khoán"), "26.500.000 đ");
    const [stored] = await readStoredJson(page, MANUAL_STOCKS_KEY);
    assert.equal(stored.priceDate, todayText());
    assert.deepEqual(errors, []);
    await context.close();
  });
});
