import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  CATEGORIES_KEY,
  readStoredJson,
  showAddScreen,
  showSpendingSection,
  TRANSACTIONS_KEY,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

async function openCategories(options = {}) {
  const opened = await session.open("/?tab=categories", options);
  await waitForApp(opened.page);
  await opened.page.getByText("Thêm danh mục chi").waitFor();
  return opened;
}

async function showCategories(page) {
  await showSpendingSection(page, "Danh mục");
  await page.getByText("Thêm danh mục chi").waitFor();
}

async function makeCategory(page, addRow, name) {
  await page.getByRole("button", { name: addRow }).click();
  await page.getByLabel("Tên danh mục").fill(name);
  await page.getByRole("button", { name: "Lưu danh mục" }).click();
  await page.getByRole("button", { name: `Sửa danh mục ${name}` }).waitFor();
  await page.getByText("Danh mục mới").waitFor({ state: "detached" });
}

describe("categories in the browser", () => {
  it("lists the built-ins locked and explains the empty income list", async () => {
    const { page, context, errors } = await openCategories();
    for (const name of ["Ăn uống", "Đi lại", "Mua sắm", "Hoá đơn", "Giải trí", "Khác"]) {
      assert.ok(await page.getByLabel(name, { exact: true }).isVisible(), name);
    }
    assert.equal(await page.getByText("Có sẵn · 0 giao dịch").count(), 6);
    await page
      .getByText('Chưa có danh mục thu riêng. Khoản thu không chọn danh mục sẽ ghi là "Thu nhập".')
      .waitFor();
    await screenshot(page, "categories-light");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("adds, renames and removes a category, and the add screen's grid follows", async () => {
    const { page, context, errors } = await openCategories();
    await makeCategory(page, "Thêm danh mục chi", "Thú cưng");
    await showAddScreen(page);
    await page.getByRole("button", { name: "Danh mục Thú cưng" }).click();
    await page.getByLabel("Số tiền", { exact: true }).pressSequentially("120000");
    await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
    await page.getByRole("heading", { name: "Tổng quan" }).waitFor();

    await showCategories(page);
    await page.getByText("Tự thêm · 1 giao dịch").waitFor();
    await page.getByRole("button", { name: "Sửa danh mục Thú cưng" }).click();
    await page.getByLabel("Tên danh mục").fill("Mèo");
    await page.getByRole("button", { name: "Lưu danh mục" }).click();
    await page.getByRole("button", { name: "Sửa danh mục Mèo" }).waitFor();
    await showAddScreen(page);
    await page.getByRole("button", { name: "Danh mục Mèo" }).waitFor();
    assert.equal(await page.getByRole("button", { name: "Danh mục Thú cưng" }).count(), 0);

    await showCategories(page);
    await page.getByRole("button", { name: "Xoá danh mục Mèo" }).click();
    const dialog = page.getByRole("alertdialog", { name: "Xoá danh mục?" });
    await dialog
      .getByText(
        'Danh mục "Mèo" đang có 1 giao dịch. Xoá thì 1 giao dịch này chuyển sang "Khác", không mất dữ liệu.',
      )
      .waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, "categories-remove-light");
    await dialog.getByRole("button", { name: "Xoá" }).click();
    await page.getByRole("button", { name: "Sửa danh mục Mèo" }).waitFor({ state: "detached" });
    await page.getByText("Có sẵn · 1 giao dịch").waitFor();
    const [moved] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(moved.category, "khac");
    assert.deepEqual(await readStoredJson(page, CATEGORIES_KEY), []);

    await showAddScreen(page);
    assert.equal(await page.getByRole("button", { name: "Danh mục Mèo" }).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("refuses a name that another category has in any letter case", async () => {
    const { page, context } = await openCategories({ colorScheme: "dark" });
    await makeCategory(page, "Thêm danh mục thu", "Lương");
    await screenshot(page, "categories-dark");
    for (const [addRow, name] of [
      ["Thêm danh mục chi", "ăn uống"],
      ["Thêm danh mục chi", "LƯƠNG"],
    ]) {
      await page.getByRole("button", { name: addRow }).click();
      await page.getByLabel("Tên danh mục").fill(name);
      await page.getByText("Đã có danh mục tên này.").waitFor();
      const save = page.getByRole("button", { name: "Lưu danh mục" });
      assert.equal(await save.getAttribute("aria-disabled"), "true");
      await save.click({ force: true });
      assert.ok(await page.getByText("Danh mục mới").isVisible(), "the editor stays open");
      await page.getByRole("button", { name: "Huỷ", exact: true }).click();
      await page.getByText("Danh mục mới").waitFor({ state: "detached" });
    }
    assert.equal((await readStoredJson(page, CATEGORIES_KEY)).length, 1);
    await context.close();
  });
});
