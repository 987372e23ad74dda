import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import {
  readStoredJson,
  seedLedger,
  showSpendingSection,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

/** A repayment booked into the cash by "Ghi nhận trả", and a salary beside it. */
function ledger() {
  const today = todayText();
  const salary = tx("thu", 25_000_000, today, "Lương");
  const repayment = {
    ...tx("thu", 5_000_000, today, "Minh trả nợ", "thu_hoi_tai_san"),
    inWealth: true,
  };
  return { salary, repayment, transactions: [repayment, salary] };
}

async function monthIncome(page) {
  await page.getByRole("tab", { name: "Tổng quan", exact: true }).click();
  const half = page.getByText("Thu tháng này", { exact: true }).locator("xpath=..");
  return (await half.textContent()).replace("Thu tháng này", "");
}

async function openRepayment(page) {
  await showSpendingSection(page, "Giao dịch");
  await page.getByRole("button", { name: "Mở giao dịch Minh trả nợ" }).click();
  await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor();
}

describe("editing an asset transaction", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`keeps a repayment out of the month's income when saved unchanged (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/", {
        colorScheme,
        viewport: { width: 390, height: 844 },
      });
      await waitForApp(page);
      const { repayment, transactions } = ledger();
      await seedLedger(page, { transactions });
      assert.equal(await monthIncome(page), "+25.000.000\u00a0đ");

      await openRepayment(page);
      const kept = page.getByRole("button", { name: "Danh mục Thu hồi tài sản" });
      assert.equal(await kept.getAttribute("aria-selected"), "true");
      await page.getByText("Giữ nguyên khi lưu, không tính thu nhập").waitFor();
      assert.equal(
        await page.getByRole("button", { name: "Danh mục Thu nhập" }).getAttribute("aria-selected"),
        "false",
      );
      assert.deepEqual(await overflowingElements(page), []);
      assert.deepEqual(await smallHitAreas(page), []);
      await screenshot(page, `asset-edit-kept-${colorScheme}`);

      await page.getByRole("button", { name: "Lưu thay đổi" }).first().click();
      await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor({ state: "detached" });
      const stored = await readStoredJson(page, TRANSACTIONS_KEY);
      assert.deepEqual(
        stored.find((t) => t.id === repayment.id),
        repayment,
      );
      await page
        .getByText(/không tính thu nhập/)
        .first()
        .waitFor();
      assert.equal(await monthIncome(page), "+25.000.000\u00a0đ");
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("moves a repayment to the income tile the user picks, and back", async () => {
    const { page, context, errors } = await session.open("/", {
      viewport: { width: 320, height: 700 },
    });
    await waitForApp(page);
    const { repayment, transactions } = ledger();
    await seedLedger(page, { transactions });

    await openRepayment(page);
    await page.getByRole("button", { name: "Danh mục Thu nhập" }).click();
    await page.getByText("Bấm để giữ lại danh mục này").waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    await screenshot(page, "asset-edit-picked-320");
    await page.getByRole("button", { name: "Lưu thay đổi" }).first().click();
    await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor({ state: "detached" });
    let stored = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(stored.find((t) => t.id === repayment.id).category, "khac");
    assert.equal(await monthIncome(page), "+30.000.000\u00a0đ");

    await openRepayment(page);
    // Once filed as income it is an ordinary income: the asset category is no longer offered.
    assert.equal(await page.getByRole("button", { name: "Danh mục Thu hồi tài sản" }).count(), 0);
    await page.getByRole("button", { name: "Huỷ" }).click();
    stored = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(stored.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
