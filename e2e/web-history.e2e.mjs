import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";
import {
  readStoredJson,
  seedLedger,
  showAddScreen,
  todayText,
  tx,
} from "./spending-e2e-helpers.mjs";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

const query = (page) => new URL(page.url()).search;
const heading = (page, name) => page.getByRole("heading", { name, exact: true });

/** Resolves once the address shows `search` and the page shows `name` as its title. */
async function shows(page, search, name) {
  await page.waitForFunction((s) => window.location.search === s, search);
  await heading(page, name).waitFor();
}

const TAB_BAR = ["Tổng quan", "Pelora", "Tài sản", "Tiện ích"];

/** The tab bar's selected tab, or null while none is (an edit covers the tabs). */
async function selectedTab(page) {
  return page.evaluate(
    (labels) =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
        .map((el) => el.getAttribute("aria-label"))
        .find((label) => labels.includes(label)) ?? null,
    TAB_BAR,
  );
}

async function openWithLedger(path = "/") {
  const opened = await session.open(path);
  await waitForApp(opened.page);
  const note = tx("chi", 45_000, todayText(), "Phở sáng");
  await seedLedger(opened.page, { transactions: [note] });
  return { ...opened, note };
}

describe("browser history", () => {
  it("shows the route in the address and moves through tabs and sections with Back and Forward", async () => {
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    await shows(page, "?tab=overview", "Tổng quan");

    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    await shows(page, "?tab=list", "Pelora");
    await page.getByRole("tab", { name: "Thống kê", exact: true }).click();
    await page.waitForFunction(() => window.location.search === "?tab=stats");
    await page.getByRole("tab", { name: "Tiện ích", exact: true }).click();
    await page.waitForFunction(() => window.location.search === "?tab=tools");

    await page.goBack();
    await page.waitForFunction(() => window.location.search === "?tab=stats");
    assert.equal(
      await page.getByRole("tab", { name: "Thống kê", exact: true }).getAttribute("aria-selected"),
      "true",
    );
    await page.goBack();
    await page.waitForFunction(() => window.location.search === "?tab=list");
    await page.getByLabel("Tìm giao dịch").waitFor();
    await page.goBack();
    await shows(page, "?tab=overview", "Tổng quan");
    assert.equal(await selectedTab(page), "Tổng quan");

    await page.goForward();
    await shows(page, "?tab=list", "Pelora");
    await page.goForward();
    await page.waitForFunction(() => window.location.search === "?tab=stats");
    await page.getByText("Chưa có dữ liệu").waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the place across a reload and opens a typed address", async () => {
    const { page, context } = await session.open("/?tab=budget");
    await waitForApp(page);
    await page.getByText("Hạn mức mỗi tháng").waitFor();
    assert.equal(query(page), "?tab=budget");

    await page.getByRole("tab", { name: "Danh mục", exact: true }).click();
    await page.waitForFunction(() => window.location.search === "?tab=categories");
    await page.reload();
    await waitForApp(page);
    await page.getByText("Thêm danh mục chi").waitFor();
    assert.equal(query(page), "?tab=categories");
    // The entry before the reload is still there to go back to.
    await page.goBack();
    await page.waitForFunction(() => window.location.search === "?tab=budget");
    await page.getByText("Hạn mức mỗi tháng").waitFor();
    await context.close();
  });

  it("closes the edit screen with Back, reopens it with Forward and after a reload", async () => {
    const { page, context, errors, note } = await openWithLedger();
    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).click();
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    assert.equal(await selectedTab(page), null);

    await page.goBack();
    await shows(page, "?tab=list", "Pelora");
    await heading(page, "Sửa giao dịch").waitFor({ state: "detached" });
    assert.equal(await selectedTab(page), "Pelora");

    await page.goForward();
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    await page.reload();
    await waitForApp(page);
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    assert.equal(await page.getByTestId("amount-display").textContent(), "45.000 đ");
    await screenshot(page, "history-edit-after-reload");

    // Closing the edit takes its entry away: Back then leaves the list, it does not reopen it.
    await page.getByRole("button", { name: "Huỷ", exact: true }).click();
    await shows(page, "?tab=list", "Pelora");
    await page.goBack();
    await shows(page, "?tab=overview", "Tổng quan");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("saves an edit, steps back past it, and shows the saved record when Forward returns", async () => {
    const { page, context, note } = await openWithLedger();
    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).click();
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    await page.getByLabel("Ghi chú").fill("Phở tái");
    await page.getByRole("button", { name: "Lưu thay đổi" }).first().click();
    await shows(page, "?tab=list", "Pelora");
    const [saved] = await readStoredJson(page, "pelora/transactions/v1");
    assert.equal(saved.note, "Phở tái");

    await page.goBack();
    await shows(page, "?tab=overview", "Tổng quan");
    await page.goForward();
    await shows(page, "?tab=list", "Pelora");
    await page.goForward();
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    assert.equal(await page.getByLabel("Ghi chú").inputValue(), "Phở tái");
    await context.close();
  });

  it("does not reopen a transaction deleted since its edit was left", async () => {
    const { page, context, errors, note } = await openWithLedger();
    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).click();
    await shows(page, `?tab=list&edit=${note.id}`, "Sửa giao dịch");
    await page.goBack();
    await shows(page, "?tab=list", "Pelora");

    // Gone from storage (as from another tab) while the edit's entry waits ahead.
    await seedLedger(page, { transactions: [] });
    await page.getByText("Không có giao dịch").waitFor();
    await page.goForward();
    await page.waitForFunction(() => window.location.search === "?tab=list");
    await page.waitForTimeout(300);
    assert.equal(await heading(page, "Sửa giao dịch").count(), 0);

    await page.goto(`${session.baseUrl}/?tab=stats&edit=${note.id}`);
    await waitForApp(page);
    await page.waitForFunction(() => window.location.search === "?tab=stats");
    assert.equal(await heading(page, "Sửa giao dịch").count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("closes an open sheet or dialog with Back and stays on the screen beneath", async () => {
    const { page, context, errors } = await openWithLedger();
    await showAddScreen(page);
    await page.waitForFunction(() => window.location.search === "?tab=add");

    await page.getByRole("button", { name: "Chọn ngày" }).click();
    await page.getByRole("button", { name: "Hôm nay", exact: true }).waitFor();
    await page.goBack();
    await page.getByRole("button", { name: "Hôm nay", exact: true }).waitFor({ state: "detached" });
    await heading(page, "Thêm giao dịch").waitFor();
    assert.equal(query(page), "?tab=add");

    await page.getByRole("button", { name: "Thêm danh mục" }).click();
    await heading(page, "Danh mục mới").waitFor();
    await page.goBack();
    await heading(page, "Danh mục mới").waitFor({ state: "detached" });
    await heading(page, "Thêm giao dịch").waitFor();

    // A sheet closed by its own button leaves no entry behind: Back leaves the screen.
    await page.getByRole("button", { name: "Chọn ngày" }).click();
    await page.getByRole("button", { name: "Đóng", exact: true }).click();
    await page.getByRole("button", { name: "Hôm nay", exact: true }).waitFor({ state: "detached" });
    await page.goBack();
    await shows(page, "?tab=overview", "Tổng quan");

    // Back answers a confirmation with "Huỷ".
    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    const row = page.getByRole("button", { name: "Mở giao dịch Phở sáng" });
    await row.focus();
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("button", { name: "Xoá", exact: true }).waitFor();
    await page.keyboard.press("Enter");
    await page.getByRole("alertdialog").waitFor();
    await page.goBack();
    await page.getByRole("alertdialog").waitFor({ state: "detached" });
    assert.equal(query(page), "?tab=list");
    assert.equal((await readStoredJson(page, "pelora/transactions/v1")).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
