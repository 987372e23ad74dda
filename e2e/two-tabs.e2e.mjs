import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  readStoredJson,
  showAddScreen,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();
const FILES = mkdtempSync(join(tmpdir(), "pelora-two-tabs-e2e-"));

const OTHER_TAB_TITLE = "Pelora đang mở ở một thẻ khác";

const saveButton = (page) => page.getByRole("button", { name: "Lưu giao dịch" }).first();

async function openTab(context) {
  const opened = await session.open("/", { context });
  await waitForApp(opened.page);
  return opened;
}

/** Adds a transaction through quick entry, as a person would. */
async function addByQuickEntry(page, text, preview) {
  await showAddScreen(page);
  await page.getByLabel("Gõ nhanh").fill(text);
  await page.getByText(preview).waitFor();
  await page.getByRole("button", { name: "Điền", exact: true }).click();
  await saveButton(page).click();
  await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
}

/** A browser context whose pages lack the Web Locks API and BroadcastChannel. */
async function contextWithoutSharing(options) {
  const context = await session.newContext(options);
  await context.addInitScript(() => {
    delete Navigator.prototype.locks;
    delete window.BroadcastChannel;
  });
  return context;
}

/** The overview's row of a note, seen without reloading the page. */
const overviewRow = (page, note) => page.getByText(note, { exact: true }).first();

const notesOf = (list) => (list ?? []).map((t) => t.note).sort();

describe("Pelora open in two tabs of one browser", () => {
  it("keeps both tabs' writes, shows each tab the other's, and a restore reloads both", async () => {
    const context = await session.newContext();
    // The second tab is open, and never reloaded, while the first one writes.
    const first = await openTab(context);
    const second = await openTab(context);
    const a = first.page;
    const b = second.page;

    await addByQuickEntry(a, "phở 50k", "Chi 50.000 đ · Ăn uống · Phở");
    await addByQuickEntry(b, "cafe 30k", "Chi 30.000 đ · Ăn uống · Cafe");
    assert.deepEqual(notesOf(await readStoredJson(a, TRANSACTIONS_KEY)), ["Cafe", "Phở"]);
    // Each tab shows the other's write within about a second, with no reload.
    await overviewRow(a, "Cafe").waitFor({ timeout: 1500 });
    await overviewRow(b, "Phở").waitFor({ timeout: 1500 });
    await screenshot(a, "two-tabs-first");
    await screenshot(b, "two-tabs-second");

    // A third tab reads both from storage.
    const third = await openTab(context);
    await overviewRow(third.page, "Phở").waitFor();
    await overviewRow(third.page, "Cafe").waitFor();
    await third.page.close();

    // An edit in one tab shows in the other.
    await a.getByRole("tab", { name: "Pelora", exact: true }).click();
    await a.getByRole("button", { name: "Mở giao dịch Phở" }).click();
    const amount = a.getByLabel("Số tiền", { exact: true });
    await amount.click();
    await amount.press("Backspace");
    await amount.press("Backspace");
    await amount.press("Backspace");
    await amount.press("Backspace");
    await amount.press("Backspace");
    await amount.pressSequentially("65000");
    await a.getByRole("button", { name: "Lưu thay đổi" }).first().click();
    await b.getByText("−65.000 đ").first().waitFor({ timeout: 1500 });
    const edited = await readStoredJson(b, TRANSACTIONS_KEY);
    assert.deepEqual(edited.map((t) => [t.note, t.amount]).sort(), [
      ["Cafe", 30000],
      ["Phở", 65000],
    ]);

    // A restore in the first tab: the second reloads onto the restored data and writes none
    // of its own lists over it.
    const today = todayText();
    const restored = [tx("chi", 99_000, today, "Bún chả")];
    const backupPath = join(FILES, "pelora-backup-two-tabs.json");
    writeFileSync(
      backupPath,
      JSON.stringify({
        app: "pelora",
        format: 1,
        createdAt: `${today}T03:00:00.000Z`,
        data: { [TRANSACTIONS_KEY]: JSON.stringify(restored) },
      }),
    );
    await a.goto(`${session.baseUrl}/?tab=tools-backup`);
    await a.getByRole("button", { name: "Sao lưu ngay" }).waitFor();
    const chooser = a.waitForEvent("filechooser");
    await a.getByRole("button", { name: "Khôi phục từ file" }).click();
    await (await chooser).setFiles(backupPath);
    const reloaded = b.waitForEvent("load");
    await a.getByRole("button", { name: "Xác nhận khôi phục" }).click();
    await a.getByText(/^Đã khôi phục dữ liệu từ bản sao lưu /).waitFor();
    await reloaded;
    await waitForApp(b);
    await overviewRow(b, "Bún chả").waitFor();
    assert.equal(await b.getByText("Cafe", { exact: true }).count(), 0);
    // Long enough for anything the second tab still had in flight to have landed.
    await b.waitForTimeout(1500);
    assert.deepEqual(await readStoredJson(b, TRANSACTIONS_KEY), restored);
    await screenshot(b, "two-tabs-second-restored");

    assert.deepEqual(first.errors, []);
    assert.deepEqual(second.errors, []);
    await context.close();
  });

  it("unlocks the wallet only in the tab that asked", async () => {
    const context = await session.newContext();
    const first = await session.open("/?tab=assets", { context });
    const second = await session.open("/?tab=assets", { context });
    for (const { page } of [first, second]) {
      await waitForApp(page);
      await page.getByText("Tài sản đang ẩn").waitFor();
    }
    await first.page.getByRole("button", { name: "Hiện tài sản", exact: true }).click();
    await first.page.getByText("Tài sản đang ẩn").waitFor({ state: "detached" });
    await second.page.waitForTimeout(1000);
    assert.equal(await second.page.getByText("Tài sản đang ẩn").count(), 1);
    assert.deepEqual(first.errors, []);
    assert.deepEqual(second.errors, []);
    await context.close();
  });

  it("in a browser without Web Locks, lets one tab write and offers the other to take over", async () => {
    const context = await contextWithoutSharing();
    const first = await openTab(context);
    const second = await openTab(context);
    const notice = (page) => page.getByRole("alert").filter({ hasText: OTHER_TAB_TITLE });
    await notice(second.page).waitFor();
    assert.equal(await notice(first.page).count(), 0);
    await screenshot(second.page, "two-tabs-other-tab-light");

    await addByQuickEntry(first.page, "phở 50k", "Chi 50.000 đ · Ăn uống · Phở");
    const reloaded = second.page.waitForEvent("load");
    await second.page.getByRole("button", { name: "Dùng ở thẻ này" }).click();
    await reloaded;
    await waitForApp(second.page);
    // The second tab now writes, on what the first had stored; the first stops.
    await overviewRow(second.page, "Phở").waitFor();
    await notice(first.page).waitFor();
    await addByQuickEntry(second.page, "cafe 30k", "Chi 30.000 đ · Ăn uống · Cafe");
    assert.deepEqual(notesOf(await readStoredJson(second.page, TRANSACTIONS_KEY)), ["Cafe", "Phở"]);
    assert.deepEqual(first.errors, []);
    assert.deepEqual(second.errors, []);
    await context.close();
  });

  it("draws the notice of the other tab in the dark palette too", async () => {
    const context = await contextWithoutSharing({ colorScheme: "dark" });
    await openTab(context);
    const { page, errors } = await openTab(context);
    await page.getByRole("button", { name: "Dùng ở thẻ này" }).waitFor();
    await screenshot(page, "two-tabs-other-tab-dark");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
