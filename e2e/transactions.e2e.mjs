import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  monthAway,
  monthText,
  readStored,
  seedLedger,
  swipeLeft,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

function ledger() {
  const today = todayText();
  const last = monthAway(today, -1);
  const older = monthAway(today, -3);
  return [
    tx("chi", 45_000, today, "Phở sáng"),
    tx("chi", 120_000, today, "Tiền điện", "hoa_don"),
    tx("thu", 25_000_000, today, "Lương"),
    tx("chi", 55_000, `${last}-12`, "Phở bò"),
    tx("chi", 30_000, `${last}-11`, "Cà phê"),
    tx("chi", 60_000, `${older}-03`, "phở gà"),
  ];
}

async function openList(page) {
  await page.getByRole("tab", { name: "Pelora", exact: true }).click();
  await page.getByRole("textbox", { name: "Tìm giao dịch" }).waitFor();
}

describe("transaction list", () => {
  it("groups the month by day and opens a row for editing with no tab selected", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await seedLedger(page, { transactions: ledger() });
      await openList(page);
      await page.getByText("Hôm nay").waitFor();
      await page.getByText("−165.000 đ", { exact: true }).waitFor();
      await page.getByText("Chạm để sửa · vuốt sang trái để xoá").waitFor();
      assert.equal(await page.getByRole("button", { name: /^Mở giao dịch / }).count(), 3);
      await screenshot(page, `transactions-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }

    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions: ledger() });
    await openList(page);
    await page.getByRole("button", { name: "Mở giao dịch Tiền điện" }).click();
    await page.getByRole("textbox", { name: "Tìm giao dịch" }).waitFor({ state: "detached" });
    for (const label of ["Tổng quan", "Pelora", "Tài sản", "Tiện ích"]) {
      const tab = page.getByRole("tab", { name: label, exact: true });
      assert.notEqual(await tab.getAttribute("aria-selected"), "true", label);
    }
    await context.close();
  });

  it("deletes a swiped row only after the confirmation", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions: ledger() });
    await openList(page);
    const row = page.getByRole("button", { name: "Mở giao dịch Phở sáng" });
    await swipeLeft(page, row);
    // The delete button lies under the row's sliding layer, in the same row.
    const deleteButton = row
      .locator("xpath=../..")
      .getByRole("button", { name: "Xoá", exact: true });
    await screenshot(page, "transactions-swiped");
    const question = await answerDialog(page, "Huỷ", () => deleteButton.click());
    assert.match(question, /Xoá giao dịch\?/);
    assert.match(question, /Xoá "Phở sáng" 45\.000\sđ\?/);
    assert.equal(await row.count(), 1);

    await swipeLeft(page, row);
    await answerDialog(page, "Xoá", () => deleteButton.click());
    await row.waitFor({ state: "detached" });
    const stored = JSON.parse(await readStored(page, TRANSACTIONS_KEY));
    assert.equal(stored.length, 5);
    assert.ok(!stored.some((t) => t.note === "Phở sáng"));
    await context.close();
  });

  it("searches every month as the user types and says when nothing matches", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions: ledger() });
    await openList(page);
    const box = page.getByRole("textbox", { name: "Tìm giao dịch" });
    await box.pressSequentially("pho");
    await page.getByText(/^3 kết quả · /).waitFor();
    assert.equal(await page.getByRole("button", { name: "Tháng trước" }).count(), 0);
    const names = await page
      .getByRole("button", { name: /^Mở giao dịch / })
      .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
    assert.deepEqual(names, [
      "Mở giao dịch Phở sáng",
      "Mở giao dịch Phở bò",
      "Mở giao dịch phở gà",
    ]);
    await screenshot(page, "transactions-search");

    await box.fill("  bún chả ");
    await page.getByText("Không tìm thấy").waitFor();
    await page.getByText('Không có giao dịch nào khớp "bún chả" trong mọi tháng.').waitFor();

    await page.getByRole("button", { name: "Xoá tìm kiếm" }).click();
    await page.getByRole("button", { name: "Tháng trước" }).waitFor();
    assert.equal(await box.inputValue(), "");
    await page.getByText(monthText(todayText())).waitFor();
    await context.close();
  });

  it("keeps the forward arrow disabled on the current month", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions: ledger() });
    await openList(page);
    const today = todayText();
    const next = page.getByRole("button", { name: "Tháng sau" });
    assert.equal(await next.getAttribute("aria-disabled"), "true");
    await next.click({ force: true });
    await page.getByText(monthText(today)).waitFor();

    await page.getByRole("button", { name: "Tháng trước" }).click();
    await page.getByText(monthText(monthAway(today, -1))).waitFor();
    assert.notEqual(await next.getAttribute("aria-disabled"), "true");
    await page.getByRole("button", { name: "Mở giao dịch Phở bò" }).waitFor();

    await page.getByRole("button", { name: "Tháng trước" }).click();
    const empty = monthAway(today, -2);
    await page.getByText(`${monthText(empty)} chưa có khoản thu chi nào.`).waitFor();
    await page.getByText("Không có giao dịch").waitFor();
    await context.close();
  });
});
