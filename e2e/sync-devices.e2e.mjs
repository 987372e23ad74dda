import assert from "node:assert/strict";
import { Buffer } from "node:buffer";
import { createRequire } from "node:module";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { after, describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  addByQuickEntry,
  answerDialog,
  readStoredJson,
  showAddScreen,
  swipeLeft,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";
import { invite, openSyncPage, statusLine, waitForStatus } from "./sync-e2e-helpers.mjs";

const require = createRequire(import.meta.url);
const { spawnSyncServer, dumpStoredDocuments } = require("../server/testing/spawn-sync-server.cjs");

const session = browserSession();
const FILES = mkdtempSync(join(tmpdir(), "pelora-sync-devices-e2e-"));
const servers = [];
after(async () => {
  for (const server of servers) await server.stop().catch(() => {});
});

async function startServer(options) {
  const server = await spawnSyncServer(options);
  servers.push(server);
  return server;
}

/** Runs inside the page: adds a transaction to the stored ledger and tells the other tabs. */
function writeBehindTheScreens({ key, transaction }) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("pelora");
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction("kv", "readwrite").objectStore("kv");
      const read = store.get(key);
      read.onsuccess = () => {
        const list = read.result ? JSON.parse(read.result) : [];
        store.put(JSON.stringify([...list, transaction]), key);
        store.put(String(Math.random()), "pelora-meta/tab-writes/ledger/v1");
        store.transaction.oncomplete = () => {
          db.close();
          new BroadcastChannel("pelora-tabs").postMessage({ kind: "wrote", scope: "ledger" });
          resolve();
        };
      };
      read.onerror = () => reject(read.error);
    };
  });
}

async function openList(page) {
  await page.getByRole("tab", { name: "Pelora", exact: true }).click();
  await page.getByRole("textbox", { name: "Tìm giao dịch" }).waitFor();
}

async function editNote(page, note, newNote) {
  await openList(page);
  await page.getByRole("button", { name: `Mở giao dịch ${note}` }).click();
  await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor();
  await page.getByLabel("Ghi chú").fill(newNote);
  await page.getByRole("button", { name: "Lưu thay đổi" }).first().click();
  await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor({ state: "detached" });
}

async function deleteNote(page, note) {
  await openList(page);
  const row = page.getByRole("button", { name: `Mở giao dịch ${note}` });
  await swipeLeft(page, row);
  const deleteButton = row.locator("xpath=../..").getByRole("button", { name: "Xoá", exact: true });
  await answerDialog(page, "Xoá", () => deleteButton.click());
  await row.waitFor({ state: "detached" });
}

/** Restores a backup file holding one transaction and answers the household's question. */
async function restoreAndAnswer(page, note, answer) {
  const path = join(FILES, `backup-${note}.json`);
  const backup = {
    app: "pelora",
    format: 1,
    createdAt: `${todayText()}T01:00:00.000Z`,
    data: { [TRANSACTIONS_KEY]: JSON.stringify([tx("chi", 70_000, todayText(), note)]) },
  };
  writeFileSync(path, JSON.stringify(backup));
  await page.getByRole("tab", { name: "Tiện ích", exact: true }).click();
  await page.getByRole("button", { name: "Sao lưu & khôi phục" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Khôi phục từ file" }).click();
  await (await chooser).setFiles(path);
  await page.getByLabel("Hộp xác nhận khôi phục").waitFor();
  await page.getByRole("button", { name: "Xác nhận khôi phục" }).click();
  // The app draws its dialogs in the page; the restore's own box is one too.
  const question = page
    .getByRole("alertdialog")
    .filter({ hasText: "Gửi dữ liệu vừa khôi phục cho hộ gia đình?" });
  await question.waitFor();
  // Only for the picture: the dialog fades in.
  await page.waitForTimeout(400);
  await screenshot(
    page,
    `sync-devices-restore-question-${answer === "Gửi cho hộ gia đình" ? "send" : "keep"}`,
  );
  const text = await question.innerText();
  await question.getByRole("button", { name: answer, exact: true }).click();
  await question.waitFor({ state: "detached" });
  return text;
}

async function joinFrom(link, shot) {
  const context = await session.newContext();
  const opened = await session.open(link.replace(session.baseUrl, ""), { context });
  await waitForApp(opened.page);
  await opened.page.getByRole("button", { name: "Tham gia hộ gia đình" }).click();
  await opened.page.getByText("Đã tham gia hộ gia đình.").waitFor();
  if (shot) await screenshot(opened.page, shot);
  return opened;
}

/** The ledger as stored, in an order that does not depend on who wrote first. */
async function ledgerOf(page) {
  const list = (await readStoredJson(page, TRANSACTIONS_KEY)) ?? [];
  return list
    .map((t) => ({ id: t.id, note: t.note, amount: t.amount }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

async function notesOf(page) {
  return (await ledgerOf(page)).map((t) => t.note).sort();
}

/** Polls until every page's stored ledger equals `expected` notes; resolves with the ms taken. */
async function converged(pages, expected, timeout = 90_000) {
  const started = performance.now();
  const want = [...expected].sort();
  for (;;) {
    const all = await Promise.all(pages.map(ledgerOf));
    const same = all.every((list) => JSON.stringify(list) === JSON.stringify(all[0]));
    if (same && JSON.stringify(all[0].map((t) => t.note).sort()) === JSON.stringify(want)) {
      return performance.now() - started;
    }
    if (performance.now() - started > timeout) {
      assert.fail(`no convergence: ${JSON.stringify(await Promise.all(pages.map(notesOf)))}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe("household sync between devices through the sync server", () => {
  it("converges two writers' offline changes after a server restart, asks after a restore, refuses the reader's write and stores no plaintext", async () => {
    const server = await startServer();
    const { port, databaseFile } = server;

    const adminContext = await session.newContext();
    const admin = await session.open("/?tab=tools", { context: adminContext });
    const a = admin.page;
    await waitForApp(a);
    await a.getByRole("button", { name: "Đồng bộ" }).click();
    await a.getByLabel("Địa chỉ máy chủ").fill(server.url);
    await a.getByRole("button", { name: "Tạo hộ gia đình" }).click();
    await a.getByText("Máy này: Ghi và sửa · quản trị").waitFor();
    const writerLink = await invite(a, "Ghi và sửa", "Máy của Lan");
    const readerLink = await invite(a, "Chỉ xem", "Điện thoại của bố");

    const lan = await joinFrom(writerLink);
    const b = lan.page;
    const reader = await joinFrom(readerLink, "sync-devices-reader-joined");
    const r = reader.page;
    await waitForStatus(a, /^Đã đồng bộ lúc \d\d:\d\d$/);
    await waitForStatus(b, /^Đã đồng bộ lúc \d\d:\d\d$/);

    // Online: what one writer adds reaches every device.
    await addByQuickEntry(a, "phở 50k", "Chi 50.000 đ · Ăn uống · Phở");
    await addByQuickEntry(a, "cafe 30k", "Chi 30.000 đ · Ăn uống · Cafe");
    const online = await converged([a, b, r], ["Phở", "Cafe"]);

    // A change that arrives while a form is being filled in leaves the form as it was.
    await showAddScreen(b);
    await b.getByLabel("Gõ nhanh").fill("bánh mì 25k");
    await b.getByLabel("Ghi chú").fill("Ổ bánh mì");
    await addByQuickEntry(a, "nước 15k", /^Chi 15\.000\sđ/);
    await converged([a, b], ["Phở", "Cafe", "Nước"]);
    await b.getByRole("heading", { name: "Thêm giao dịch" }).waitFor({ timeout: 100 });
    assert.equal(await b.getByLabel("Gõ nhanh").inputValue(), "bánh mì 25k");
    assert.equal(await b.getByLabel("Ghi chú").inputValue(), "Ổ bánh mì");
    await screenshot(b, "sync-devices-form-kept");
    await deleteNote(a, "Nước");
    await converged([a, b, r], ["Phở", "Cafe"]);

    // Offline: both writers change the ledger while the server is down.
    await server.stop();
    await openSyncPage(b);
    await waitForStatus(b, /^Đang chờ mạng/);
    await editNote(a, "Phở", "Phở gà");
    await addByQuickEntry(a, "xăng 100k", /^Chi 100\.000\sđ/);
    await deleteNote(b, "Cafe");
    await addByQuickEntry(b, "trà sữa 40k", /^Chi 40\.000\sđ/);
    await openSyncPage(a);
    await waitForStatus(a, /^Đang chờ mạng \(\d+ thay đổi chưa gửi\)$/);
    await screenshot(a, "sync-devices-offline");
    assert.deepEqual(await notesOf(a), ["Cafe", "Phở gà", "Xăng"]);
    assert.deepEqual(await notesOf(b), ["Phở", "Trà sữa"]);

    const again = await startServer({ port, databaseFile });
    const offlineMerge = await converged([a, b, r], ["Phở gà", "Xăng", "Trà sữa"]);
    await openSyncPage(a);
    await waitForStatus(a, /^Đã đồng bộ lúc \d\d:\d\d$/);
    await screenshot(a, "sync-devices-synced");

    // The reader's screens offer no form to save from.
    await r.getByRole("tablist").getByRole("button", { name: "Thêm giao dịch" }).click();
    await r.getByText(/Máy này chỉ xem dữ liệu của hộ gia đình/).waitFor();
    assert.equal(await r.getByRole("button", { name: "Lưu giao dịch" }).count(), 0);
    // Another tab of the reader's browser knows the household, and offers no form either.
    const other = await session.open("/", { context: reader.context });
    await waitForApp(other.page);
    await other.page.getByRole("tablist").getByRole("button", { name: "Thêm giao dịch" }).click();
    await other.page.getByText(/Máy này chỉ xem dữ liệu của hộ gia đình/).waitFor();
    // A write that gets past the screens anyway (a script writing the storage and telling the
    // tabs) is not sent, is put back to the household's data, and the reader is told.
    await other.page.evaluate(writeBehindTheScreens, {
      key: TRANSACTIONS_KEY,
      transaction: tx("chi", 10_000, todayText(), "Bánh"),
    });
    await openSyncPage(r);
    await waitForStatus(
      r,
      /^Máy chủ từ chối: thành viên chỉ xem không sửa được dữ liệu của hộ gia đình$/,
    );
    await screenshot(r, "sync-devices-reader-refused");
    // A writer's change still goes through, and the reader's never arrives.
    await addByQuickEntry(b, "bún 35k", /^Chi 35\.000\sđ/);
    await converged([a, b], ["Phở gà", "Xăng", "Trà sữa", "Bún"]);
    // The admin's device took that change in on the sync page and still shows that page.
    // (The stores reload just after the data lands: the overview must not come up meanwhile.)
    await assert.rejects(
      a.getByRole("heading", { name: "Tổng quan" }).waitFor({ timeout: 2000 }),
      /Timeout/,
    );
    await statusLine(a).waitFor({ timeout: 100 });
    assert.ok(!(await notesOf(a)).some((note) => /bánh/i.test(note)));

    // A restore on a writer asks first; keeping the household's data undoes it on that device,
    // sending it replaces the household's.
    const asked = await restoreAndAnswer(b, "Bún riêu", "Giữ dữ liệu của hộ");
    assert.match(asked, /Gửi dữ liệu vừa khôi phục cho hộ gia đình\?/);
    await converged([a, b], ["Phở gà", "Xăng", "Trà sữa", "Bún"]);
    await restoreAndAnswer(b, "Bánh cuốn", "Gửi cho hộ gia đình");
    await converged([a, b], ["Bánh cuốn"]);
    // The reader took the household's data in, and holds nothing of its own refused write.
    for (let tries = 0; (await notesOf(r)).join() !== "Bánh cuốn"; tries += 1) {
      assert.ok(tries < 40, `the reader holds ${JSON.stringify(await notesOf(r))}`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }

    const ledger = await ledgerOf(a);
    await again.stop();
    const documents = await dumpStoredDocuments(databaseFile);
    assert.ok(documents.size > 0, "the server stored no document");
    for (const [name, bytes] of documents) {
      const text = Buffer.from(bytes).toString("latin1");
      const utf8 = Buffer.from(bytes).toString("utf8");
      for (const t of ledger) {
        for (const plain of [t.id, t.note, String(t.amount)]) {
          assert.ok(!text.includes(plain) && !utf8.includes(plain), `${name} holds "${plain}"`);
        }
      }
      for (const amountText of ["50.000", "100.000", "40.000", "35.000"]) {
        assert.ok(!utf8.includes(amountText), `${name} holds "${amountText}"`);
      }
    }

    console.log(
      `sync-devices: online change reached every device in ${Math.round(online)} ms; ` +
        `offline changes converged ${Math.round(offlineMerge)} ms after the server restarted`,
    );
    for (const opened of [admin, lan, reader]) assert.deepEqual(opened.errors, []);
    await adminContext.close();
    await lan.context.close();
    await reader.context.close();
  });
});
