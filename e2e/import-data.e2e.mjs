import assert from "node:assert/strict";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import {
  answerDialog,
  readStoredJson,
  showSpendingSection,
  todayText,
  TRANSACTIONS_KEY,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();
const FILES = mkdtempSync(join(tmpdir(), "pelora-import-e2e-"));

/** A small made-up Cashew export: three rows to take, a transfer's two legs and a dollar row. */
function cashewFile(today) {
  const at = `${today} 08:15:00.000`;
  const rows = [
    "account,amount,amount unpaid,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective,extra",
    `Ví,-50000,0,VND,Phở gánh,,${at},false,null,Ăn uống,,,,,,,`,
    `Ví,-119999.99999999999,0,VND,Cắt tóc,,${at},false,null,Làm đẹp,,,,,,,`,
    `Ví,2000000,0,VND,Thưởng quý,,${at},true,null,Bonus,,,,,,,`,
    `Ví,-300000,0,VND,Transfer,,${at},false,null,Balance Correction,,,,,,,`,
    `Thẻ,300000,0,VND,Transfer,,${at},true,null,Balance Correction,,,,,,,`,
    `Ví,-4.5,0,USD,Coffee,,${at},false,null,Food & Drink,,,,,,,`,
  ];
  const path = join(FILES, "cashew-export.csv");
  writeFileSync(path, `\ufeff${rows.join("\r\n")}\r\n`);
  return path;
}

function bankBlock(today) {
  const [y, m, d] = today.split("-");
  return [
    `SD TK 0011001234567 -65,000VND luc ${d}-${m}-${y} 12:31:45. SD 7,747,300VND. Ref MBVCB.1234567.an trua com tam`,
    `TK 0123xxx456|GD: +500,000VND ${d}/${m}/${y.slice(2)} 09:20 |SD: 3,150,000VND|ND: Ban tra tien`,
    "TK 19031234567890 So tien GD:-150,000 So du:2,350,000 Thanh toan tien dien",
  ].join("\n");
}

async function pickCsv(page, path) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Nhập từ file CSV" }).click();
  await (await chooser).setFiles(path);
}

const figure = (page, label) => page.getByLabel(new RegExp(`^${label}: `));

async function openBackupPage(page) {
  await page.goto(`${session.baseUrl}/?tab=tools-backup`);
  await page.getByRole("button", { name: "Nhập từ file CSV" }).waitFor();
}

describe("importing from other apps and bank messages", () => {
  it("imports a Cashew file and pasted messages, undoes the last import, and finds a second import of the file all duplicates", async () => {
    const today = todayText();
    const { page, context, errors } = await session.open("/", {
      viewport: { width: 390, height: 844 },
    });
    await waitForApp(page);
    await openBackupPage(page);
    const csv = cashewFile(today);

    await pickCsv(page, csv);
    await page.getByText("Xem trước: Cashew").waitFor();
    assert.equal(
      await figure(page, "Dòng đọc được").getAttribute("aria-label"),
      "Dòng đọc được: 3",
    );
    assert.equal(await figure(page, "Bỏ qua").getAttribute("aria-label"), "Bỏ qua: 3");
    assert.equal(
      await figure(page, "Tổng thu").getAttribute("aria-label"),
      "Tổng thu: 2.000.000\u00a0đ",
    );
    assert.equal(
      await figure(page, "Tổng chi").getAttribute("aria-label"),
      "Tổng chi: 170.000\u00a0đ",
    );
    await page.getByText("Danh mục “Làm đẹp” (1 dòng) chưa có trong Pelora:").waitFor();
    await page.getByText(/USD, không phải VND/).waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);
    await page.getByText("Xem trước: Cashew").scrollIntoViewIfNeeded();
    await screenshot(page, "import-preview-cashew-light");
    await page.getByRole("button", { name: "Nhập 3 giao dịch" }).click();
    await page.getByLabel("Thông báo nhập").getByText("Đã nhập 3 giao dịch.").waitFor();

    await page.getByLabel("Tin nhắn ngân hàng").fill(bankBlock(today));
    await page.getByRole("button", { name: "Đọc tin nhắn" }).click();
    await page.getByText("Xem trước: Tin nhắn ngân hàng").waitFor();
    assert.equal(await figure(page, "Sẽ nhập").getAttribute("aria-label"), "Sẽ nhập: 3 giao dịch");
    await page.getByRole("checkbox", { name: /An trua com tam, −65\.000 đ$/ }).waitFor();
    await page.getByRole("button", { name: "Nhập 3 giao dịch" }).click();
    await page.getByLabel("Thông báo nhập").getByText("Đã nhập 3 giao dịch.").waitFor();
    await page.getByText(/^Lần nhập gần nhất: 3 giao dịch lúc /).waitFor();

    const stored = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(stored.length, 6);
    assert.deepEqual(stored.map((t) => t.importedFrom.split(":")[0]).sort(), [
      "cashew",
      "cashew",
      "cashew",
      "mb",
      "tcb",
      "vcb",
    ]);

    // In the list and in the month's totals.
    await showSpendingSection(page, "Giao dịch");
    for (const note of [
      "Phở gánh",
      "Cắt tóc",
      "Thưởng quý",
      "An trua com tam",
      "Thanh toan tien dien",
    ]) {
      await page.getByText(note, { exact: true }).first().waitFor();
    }
    await page.getByRole("tab", { name: "Tổng quan" }).click();
    const income = page.getByText("Thu tháng này", { exact: true }).locator("..");
    assert.equal(await income.innerText(), "Thu tháng này\n+2.500.000\u00a0đ");
    const spent = page.getByText("Chi tháng này", { exact: true }).locator("..");
    assert.equal(await spent.innerText(), "Chi tháng này\n−385.000\u00a0đ");

    // Undo takes back the messages only.
    await openBackupPage(page);
    await answerDialog(page, "Hoàn tác", () =>
      page.getByRole("button", { name: "Hoàn tác lần nhập gần nhất" }).click(),
    );
    await page.getByLabel("Thông báo nhập").getByText("Đã hoàn tác lần nhập gần nhất.").waitFor();
    assert.equal(await page.getByRole("button", { name: "Hoàn tác lần nhập gần nhất" }).count(), 0);
    const afterUndo = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.deepEqual(
      afterUndo.map((t) => t.importedFrom.split(":")[0]),
      ["cashew", "cashew", "cashew"],
    );

    // The same file again: every row is one already there, and nothing is offered to import.
    await pickCsv(page, csv);
    await page.getByText("Xem trước: Cashew").waitFor();
    assert.equal(
      await figure(page, "Trùng với dữ liệu đã có").getAttribute("aria-label"),
      "Trùng với dữ liệu đã có: 3",
    );
    assert.equal(await figure(page, "Sẽ nhập").getAttribute("aria-label"), "Sẽ nhập: 0 giao dịch");
    assert.equal(await page.getByRole("checkbox", { checked: true }).count(), 0);
    assert.equal(await page.getByText("Trùng", { exact: true }).count(), 3);
    await page.getByRole("button", { name: "Nhập 0 giao dịch" }).waitFor();
    assert.equal(
      await page.getByRole("button", { name: "Nhập 0 giao dịch" }).getAttribute("aria-disabled"),
      "true",
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("maps the columns of another CSV, and looks right in the dark 320 points wide", async () => {
    const today = todayText();
    const [y, m, d] = today.split("-");
    const { page, context, errors } = await session.open("/", {
      colorScheme: "dark",
      viewport: { width: 320, height: 740 },
    });
    await waitForApp(page);
    await openBackupPage(page);
    const path = join(FILES, "so-thu-chi.csv");
    writeFileSync(path, `Ngày;Diễn giải;Thu;Chi\n${d}/${m}/${y};Tiền điện;;1.250.000\n`);
    await pickCsv(page, path);
    await page.getByText(/^Không nhận ra file này là của app nào/).waitFor();
    await page
      .getByLabel("Ngày đọc thử")
      .getByText(`“${d}/${m}/${y}” đọc là ${d}/${m}/${y}`)
      .waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);
    await page.getByText(/^Chọn cột cho /).scrollIntoViewIfNeeded();
    await screenshot(page, "import-mapping-dark");
    await page.getByRole("button", { name: "Xem trước" }).click();
    await page.getByText("Xem trước: File CSV (cột do bạn chọn)").waitFor();
    assert.equal(
      await figure(page, "Tổng chi").getAttribute("aria-label"),
      "Tổng chi: 1.250.000\u00a0đ",
    );
    await page.getByText("Xem trước: File CSV (cột do bạn chọn)").scrollIntoViewIfNeeded();
    await screenshot(page, "import-preview-dark");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
