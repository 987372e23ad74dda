import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  BUDGETS_KEY,
  readStored,
  readStoredJson,
  showAddScreen,
  showSpendingSection,
} from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();

describe("amounts written the way people say them", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`stores a budget typed as 6tr as 6.000.000 đ (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await showSpendingSection(page, "Ngân sách");
      const field = page.getByRole("textbox", { name: "Ngân sách tháng" });
      await field.pressSequentially("6tr");
      assert.equal(await field.inputValue(), "6tr");
      await page.getByText("= 6.000.000 đ", { exact: true }).waitFor();
      await screenshot(page, `spoken-budget-typing-${colorScheme}`);
      await page.getByRole("button", { name: "Lưu ngân sách" }).click();
      await page.getByRole("button", { name: "Đã lưu ✓" }).waitFor();
      assert.equal(await readStored(page, BUDGETS_KEY), JSON.stringify({ total: 6_000_000 }));
      assert.equal(await field.inputValue(), "6.000.000");
      // Read back after a reload, the stored limit shows in the field.
      await page.reload();
      await waitForApp(page);
      await showSpendingSection(page, "Ngân sách");
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Ngân sách tháng"]')?.value === "6.000.000",
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("previews and saves 'thưởng tết 5 triệu' as 5.000.000 đ", async () => {
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    await showAddScreen(page);
    await page.getByLabel("Gõ nhanh").pressSequentially("thưởng tết 5 triệu");
    await page.getByText("Thu 5.000.000 đ · Thu nhập · Thưởng tết", { exact: true }).waitFor();
    await screenshot(page, "spoken-quick-entry-light");
    await page.getByRole("button", { name: "Điền", exact: true }).click();
    assert.equal(await page.getByLabel("Ghi chú").inputValue(), "Thưởng tết");
    await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    const [saved] = await readStoredJson(page, "pelora/transactions/v1");
    assert.deepEqual(
      { type: saved.type, amount: saved.amount, note: saved.note },
      { type: "thu", amount: 5_000_000, note: "Thưởng tết" },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("says how it read a small amount that may be a slip", async () => {
    const { page, context, errors } = await session.open("/", { colorScheme: "dark" });
    await waitForApp(page);
    await showAddScreen(page);
    await page.getByLabel("Gõ nhanh").fill("mua 2 áo 300");
    await page.getByText('Đã hiểu: số tiền 300 đ, ghi chú "Mua 2 áo"', { exact: true }).waitFor();
    await screenshot(page, "spoken-quick-reading-dark");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("sets the cash balance typed as 50tr", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await openWallet(page);
    await toggleGroup(page, "Tiền tích luỹ");
    await page.getByRole("button", { name: "Sửa tiền tích luỹ", exact: true }).click();
    await page.getByLabel("Tiền tích luỹ (đ)").pressSequentially("50tr");
    await page.getByText("= 50.000.000 đ", { exact: true }).waitFor();
    await screenshot(page, "spoken-cash-balance-light");
    await page.getByRole("button", { name: "Lưu tiền tích luỹ" }).click();
    await page.getByLabel("Tiền tích luỹ (đ)").waitFor({ state: "detached" });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "50.000.000 đ");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
