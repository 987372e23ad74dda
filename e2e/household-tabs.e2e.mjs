import assert from "node:assert/strict";
import { createRequire } from "node:module";
import { after, describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  addByQuickEntry,
  answerDialog,
  readStoredJson,
  TRANSACTIONS_KEY,
} from "./spending-e2e-helpers.mjs";
import { invite, openSyncPage, waitForStatus } from "./sync-e2e-helpers.mjs";

const require = createRequire(import.meta.url);
const { spawnSyncServer } = require("../server/testing/spawn-sync-server.cjs");

const session = browserSession();
let server = null;
after(async () => {
  await server?.stop().catch(() => {});
});

const SYNCED = /^Đã đồng bộ lúc \d\d:\d\d$/;

async function notesOf(page) {
  return ((await readStoredJson(page, TRANSACTIONS_KEY)) ?? []).map((t) => t.note).sort();
}

async function storedNotesBecome(page, expected, timeout = 15_000) {
  const started = Date.now();
  while (JSON.stringify(await notesOf(page)) !== JSON.stringify(expected)) {
    assert.ok(
      Date.now() - started < timeout,
      `the tab holds ${JSON.stringify(await notesOf(page))}`,
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe("a household in several tabs of one browser", () => {
  it("syncs a household joined in a tab that does not lead, shows it in every tab, and leaves in all", async () => {
    server = await spawnSyncServer();

    const adminContext = await session.newContext();
    const admin = await session.open("/?tab=tools", { context: adminContext });
    const a = admin.page;
    await waitForApp(a);
    await a.getByRole("button", { name: "Đồng bộ" }).click();
    await a.getByLabel("Địa chỉ máy chủ").fill(server.url);
    await a.getByRole("button", { name: "Tạo hộ gia đình" }).click();
    await a.getByText("Máy này: Ghi và sửa · quản trị").waitFor();
    const link = await invite(a, "Ghi và sửa", "Máy tính của Lan");

    // Lan's browser: a Pelora tab is open (it leads) when she opens the invite in a second one.
    const lanContext = await session.newContext();
    const first = await session.open("/", { context: lanContext });
    await waitForApp(first.page);
    const second = await session.open(link.replace(session.baseUrl, ""), { context: lanContext });
    await waitForApp(second.page);
    await second.page.getByRole("button", { name: "Tham gia hộ gia đình" }).click();
    await second.page.getByText("Đã tham gia hộ gia đình.").waitFor();

    // The tab that leads has the household too, and syncs it for both.
    await openSyncPage(first.page);
    await first.page.getByText("Máy này: Ghi và sửa", { exact: true }).waitFor();
    await waitForStatus(first.page, SYNCED);
    // The tab that joined shows the leading tab's status.
    await waitForStatus(second.page, SYNCED);
    await screenshot(second.page, "household-tabs-joining-tab");
    await screenshot(first.page, "household-tabs-leading-tab");
    await addByQuickEntry(a, "phở 50k", "Chi 50.000 đ · Ăn uống · Phở");
    await storedNotesBecome(second.page, ["Phở"]);
    await addByQuickEntry(second.page, "cafe 30k", "Chi 30.000 đ · Ăn uống · Cafe");
    await storedNotesBecome(a, ["Cafe", "Phở"]);

    // A tab opened later knows the household at once.
    const third = await session.open("/", { context: lanContext });
    await waitForApp(third.page);
    await openSyncPage(third.page);
    await third.page.getByText("Máy này: Ghi và sửa", { exact: true }).waitFor();
    assert.equal(await third.page.getByRole("button", { name: "Tạo hộ gia đình" }).count(), 0);

    // Leaving in one tab leaves in all of them, and the leading tab stops syncing.
    await answerDialog(third.page, "Rời hộ gia đình", () =>
      third.page.getByRole("button", { name: "Rời hộ gia đình" }).click(),
    );
    await third.page.getByText(/Đã rời hộ gia đình/).waitFor();
    // The leading tab still shows the sync page, which now offers to create or join.
    await first.page.getByRole("button", { name: "Tạo hộ gia đình" }).waitFor();
    await second.page.getByRole("tab", { name: "Tiện ích", exact: true }).click();
    await second.page.getByRole("button", { name: "Đồng bộ" }).click();
    await second.page.getByRole("button", { name: "Tạo hộ gia đình" }).waitFor();
    await screenshot(first.page, "household-tabs-left-in-another-tab");
    await addByQuickEntry(a, "xăng 100k", /^Chi 100\.000\sđ/);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    assert.deepEqual(await notesOf(first.page), ["Cafe", "Phở"]);

    for (const opened of [admin, first, second, third]) assert.deepEqual(opened.errors, []);
    await adminContext.close();
    await lanContext.close();
  });
});
