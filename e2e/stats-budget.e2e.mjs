import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  BUDGETS_KEY,
  monthAway,
  readStored,
  seedLedger,
  showSpendingSection,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

function shortLabel(key) {
  return `T${Number(key.slice(5, 7))}`;
}

describe("statistics", () => {
  it("draws six months of bars with the shown month highlighted, and clears the ledger", async () => {
    const today = todayText();
    const transactions = [
      tx("chi", 1_250_000, today, "Tiền nhà", "hoa_don"),
      tx("chi", 250_000, today, "Phở"),
      tx("thu", 5_000_000, today, "Lương"),
      tx("chi", 15_500, `${monthAway(today, -2)}-05`, "Trà đá"),
    ];
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await seedLedger(page, { transactions });
      await showSpendingSection(page, "Thống kê");
      await page.getByText("Tổng chi").waitFor();
      await page.getByText("1.500.000 đ", { exact: true }).waitFor();
      await page.getByText("83%", { exact: true }).waitFor();
      await page.getByText("17%", { exact: true }).waitFor();
      const chart = page.getByLabel("Biểu đồ thu chi 6 tháng");
      const labels = await chart.locator("text").allTextContents();
      const months = [-5, -4, -3, -2, -1, 0].map((n) => shortLabel(monthAway(today, n)));
      assert.deepEqual(
        labels.filter((t) => /^T\d+$/.test(t)),
        months,
      );
      assert.ok(labels.includes("1,5tr"), labels.join(" "));
      assert.ok(labels.includes("16k"), labels.join(" "));
      assert.equal(await chart.locator("rect").count(), 3);
      // The six months' spending over six: (1.500.000 + 15.500) / 6.
      await page.getByText("252.583 đ", { exact: true }).waitFor();
      await screenshot(page, `stats-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }

    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions, budget: 2_000_000 });
    await showSpendingSection(page, "Thống kê");
    // Last month has no spending; the month before has a little, and the chart moves along.
    await page.getByRole("button", { name: "Tháng trước" }).click();
    await page.getByText("Tháng này chưa có khoản chi nào.").waitFor();
    await page.getByRole("button", { name: "Tháng trước" }).click();
    await page.getByText("Tháng này chưa có khoản chi nào.").waitFor({ state: "detached" });
    const labels = await page
      .getByLabel("Biểu đồ thu chi 6 tháng")
      .locator("text")
      .allTextContents();
    assert.equal(labels.filter((t) => /^T\d+$/.test(t)).at(-1), shortLabel(monthAway(today, -2)));

    const clear = page.getByRole("button", { name: "Xoá toàn bộ dữ liệu" });
    await answerDialog(page, "Huỷ", () => clear.click());
    assert.equal(await clear.count(), 1);
    const question = await answerDialog(page, "Xoá", () => clear.click());
    assert.match(question, /Xoá toàn bộ giao dịch đã lưu trên máy\?/);
    await page.getByText("Chưa có dữ liệu").waitFor();
    assert.equal(await readStored(page, TRANSACTIONS_KEY), "[]");
    assert.equal(await readStored(page, BUDGETS_KEY), JSON.stringify({ total: 2_000_000 }));
    await context.close();
  });
});

describe("budget", () => {
  it("moves the bar with the typed limit before saving, then saves it", async () => {
    const today = todayText();
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, {
      transactions: [
        tx("chi", 1_700_000, today, "Đi chợ"),
        tx("chi", 99_000, `${monthAway(today, -1)}-02`, ""),
      ],
    });
    await showSpendingSection(page, "Ngân sách");
    const field = page.getByRole("textbox", { name: "Ngân sách tháng" });
    await page.getByText("1.700.000 đ", { exact: true }).waitFor();
    assert.equal(await page.getByRole("progressbar").count(), 0);

    await field.pressSequentially("2000000");
    assert.equal(await field.inputValue(), "2.000.000");
    await page.getByText("85% · còn 300.000 đ").waitFor();
    assert.equal(await page.getByRole("progressbar").getAttribute("aria-valuenow"), "85");

    await field.fill("1500000");
    await page.getByText("Vượt 200.000 đ (113%)").waitFor();
    assert.equal(await page.getByRole("progressbar").getAttribute("aria-valuenow"), "100");
    await screenshot(page, "budget-over-light");

    await field.fill("2000000");
    await page.getByRole("button", { name: "Lưu ngân sách" }).click();
    const saved = page.getByRole("button", { name: "Đã lưu ✓" });
    await saved.waitFor();
    assert.equal(await saved.getAttribute("aria-disabled"), "true");
    assert.equal(await readStored(page, BUDGETS_KEY), JSON.stringify({ total: 2_000_000 }));

    await page.getByRole("tab", { name: "Tổng quan", exact: true }).click();
    await page.getByText("1.700.000 đ / 2.000.000 đ").waitFor();
    await page.getByRole("button", { name: "Sửa ›" }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("stores no budget when the field is emptied", async () => {
    const { page, context } = await session.open("/", { colorScheme: "dark" });
    await waitForApp(page);
    await seedLedger(page, {
      transactions: [tx("chi", 50_000, todayText(), "Phở")],
      budget: 1_000_000,
    });
    await showSpendingSection(page, "Ngân sách");
    const field = page.getByRole("textbox", { name: "Ngân sách tháng" });
    assert.equal(await field.inputValue(), "1.000.000");
    await page.getByText("5% · còn 950.000 đ").waitFor();
    await screenshot(page, "budget-dark");
    await field.fill("");
    await page.getByRole("progressbar").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Lưu ngân sách" }).click();
    await page.getByRole("button", { name: "Đã lưu ✓" }).waitFor();
    assert.equal(await readStored(page, BUDGETS_KEY), JSON.stringify({ total: 0 }));
    await page.getByRole("tab", { name: "Tổng quan", exact: true }).click();
    await page.getByRole("button", { name: "Đặt ngân sách" }).waitFor();
    await context.close();
  });
});
