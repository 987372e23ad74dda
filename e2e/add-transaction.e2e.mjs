import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { readStoredJson, showAddScreen, TRANSACTIONS_KEY } from "./spending-e2e-helpers.mjs";

const session = browserSession();

async function openAddScreen(options = {}) {
  const opened = await session.open("/", options);
  await waitForApp(opened.page);
  await showAddScreen(opened.page);
  return opened;
}

const amountField = (page) => page.getByLabel("Số tiền", { exact: true });
const amountShown = (page) => page.getByTestId("amount-display");
// The keyboard bar repeats the save button; the first one is the form's own.
const saveButton = (page) => page.getByRole("button", { name: "Lưu giao dịch" }).first();

describe("adding a transaction in the browser", () => {
  it("fills 'phở 50k' with Điền, saves it and shows it on the overview", async () => {
    const { page, context, errors } = await openAddScreen();
    await page.getByLabel("Gõ nhanh").fill("phở 50k");
    await page.getByText("Chi 50.000 đ · Ăn uống · Phở").waitFor();
    await page.getByRole("button", { name: "Điền", exact: true }).click();
    assert.equal(await amountShown(page).textContent(), "50.000 đ");
    assert.equal(await page.getByLabel("Ghi chú").inputValue(), "Phở");
    assert.equal(
      await page.getByRole("button", { name: "Danh mục Ăn uống" }).getAttribute("aria-selected"),
      "true",
    );
    await screenshot(page, "add-filled-light");

    await saveButton(page).click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    await page.getByText("Phở", { exact: true }).first().waitFor();
    assert.ok(await page.getByText("−50.000 đ").first().isVisible());
    const [saved] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(saved.amount, 50000);
    assert.equal(saved.category, "an_uong");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("switches to income for 'lương 25tr'", async () => {
    const { page, context } = await openAddScreen();
    await page.getByLabel("Gõ nhanh").fill("lương 25tr");
    await page.getByText("Thu 25.000.000 đ · Thu nhập · Lương").waitFor();
    await page.getByLabel("Gõ nhanh").press("Enter");
    assert.equal(
      await page.getByRole("tab", { name: "Khoản thu" }).getAttribute("aria-selected"),
      "true",
    );
    assert.equal(await amountShown(page).textContent(), "25.000.000 đ");
    assert.equal(
      await page.getByRole("button", { name: "Danh mục Thu nhập" }).getAttribute("aria-selected"),
      "true",
    );
    await screenshot(page, "add-income-light");
    await saveButton(page).click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    const [saved] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.deepEqual(
      { type: saved.type, amount: saved.amount, category: saved.category, note: saved.note },
      { type: "thu", amount: 25_000_000, category: "khac", note: "Lương" },
    );
    await context.close();
  });

  it("types digits, deletes one and appends three zeros with the 000 key", async () => {
    const { page, context } = await openAddScreen();
    await amountField(page).click();
    await amountField(page).pressSequentially("1234");
    assert.equal(await amountShown(page).textContent(), "1.234 đ");
    await amountField(page).press("Backspace");
    assert.equal(await amountShown(page).textContent(), "123 đ");
    await screenshot(page, "add-keyboard-bar-light");
    await page.getByRole("button", { name: "Thêm ba số 0" }).click();
    assert.equal(await amountShown(page).textContent(), "123.000 đ");
    // The field kept the focus, so typing goes on after the zeros.
    await amountField(page).pressSequentially("4");
    assert.equal(await amountShown(page).textContent(), "1.230.004 đ");
    await page.getByRole("button", { name: "Đóng bàn phím" }).click();
    await page.getByRole("button", { name: "Thêm ba số 0" }).waitFor({ state: "detached" });
    await context.close();
  });

  it("can't save an amount of 0", async () => {
    const { page, context } = await openAddScreen();
    assert.equal(await saveButton(page).getAttribute("aria-disabled"), "true");
    await amountField(page).click();
    await amountField(page).pressSequentially("0");
    assert.equal(await amountShown(page).textContent(), "0 đ");
    assert.equal(await page.getByRole("button", { name: "Thêm ba số 0" }).count(), 0);
    await saveButton(page).click({ force: true });
    await page.waitForTimeout(300);
    assert.equal(
      await page.getByRole("heading", { name: "Thêm giao dịch" }).isVisible(),
      true,
      "the form stays open",
    );
    assert.equal(await readStoredJson(page, TRANSACTIONS_KEY), null);
    await context.close();
  });

  it("cuts a note longer than 80 characters", async () => {
    const { page, context } = await openAddScreen();
    await amountField(page).pressSequentially("9");
    const long = "Ghi chú rất dài ".repeat(8);
    await page.getByLabel("Ghi chú").fill(long);
    assert.equal((await page.getByLabel("Ghi chú").inputValue()).length, 80);
    await page.getByLabel("Ghi chú").pressSequentially("thêm");
    assert.equal((await page.getByLabel("Ghi chú").inputValue()).length, 80);
    await saveButton(page).click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    const [saved] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(saved.note, long.slice(0, 80).trim());
    await context.close();
  });

  it("edits a saved transaction from the overview and keeps its id", async () => {
    const { page, context, errors } = await openAddScreen();
    await page.getByLabel("Gõ nhanh").fill("xăng 1tr2");
    await page.getByLabel("Gõ nhanh").press("Enter");
    await saveButton(page).click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
    const [added] = await readStoredJson(page, TRANSACTIONS_KEY);

    await page.getByText("Xăng", { exact: true }).first().click();
    await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor();
    assert.equal(await page.getByLabel("Gõ nhanh").count(), 0);
    assert.equal(await amountShown(page).textContent(), "1.200.000 đ");
    await page.getByRole("button", { name: "Chọn ngày" }).click();
    await page.getByRole("button", { name: "Tháng trước" }).click();
    await page.getByRole("button", { name: /^Ngày \d{4}-\d{2}-15$/ }).click();
    await page.getByRole("switch", { name: "Tính vào tài sản tích luỹ" }).click();
    await page.getByText("Trừ vào tiền tích luỹ ở tab Tài sản").waitFor();
    await screenshot(page, "add-edit-light");
    await page.getByRole("button", { name: "Lưu thay đổi" }).first().click();
    await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor({ state: "detached" });
    const [edited] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(edited.id, added.id);
    assert.equal(edited.createdAt, added.createdAt);
    assert.equal(edited.inWealth, true);
    assert.equal(edited.date.slice(8), "15");
    assert.ok(edited.date < added.date.slice(0, 8) + "01");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("makes a category from the grid and selects it; dark look", async () => {
    const { page, context, errors } = await openAddScreen({ colorScheme: "dark" });
    await screenshot(page, "add-empty-dark");
    await page.getByRole("button", { name: "Thêm danh mục" }).click();
    await page.getByLabel("Tên danh mục").fill("Thú cưng");
    await screenshot(page, "category-modal-dark");
    await page.getByRole("button", { name: "Lưu danh mục" }).click();
    const tile = page.getByRole("button", { name: "Danh mục Thú cưng" });
    await tile.waitFor();
    assert.equal(await tile.getAttribute("aria-selected"), "true");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
