import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import {
  answerDialog,
  monthAway,
  TIME_ZONE,
  todayText,
  STORAGE_KEYS,
  TRANSACTIONS_KEY,
  writeStorage,
} from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const { LOANS_KEY } = STORAGE_KEYS;

const session = browserSession();

/** Small hit areas among the loan group's own controls (the page header is not theirs). */
async function smallLoanHitAreas(page) {
  return (await smallHitAreas(page)).filter((problem) => !problem.startsWith("Ẩn tài sản:"));
}

/** The day `n` days before today in the browser's time zone. */
function daysAgo(n) {
  const noon = new Date(`${todayText()}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - n);
  return new Intl.DateTimeFormat("en-CA", { timeZone: TIME_ZONE }).format(noon);
}

function dayFull(day) {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

async function cash(page) {
  return labelled(page, "Tiền tích luỹ");
}

/** Waits for the cash figure to settle on `text`: linked removals land one after another. */
async function cashBecomes(page, text) {
  for (let tries = 0; tries < 50 && (await cash(page)) !== text; tries += 1) {
    await page.waitForTimeout(100);
  }
  assert.equal(await cash(page), text);
}

async function setOpeningBalance(page, amount) {
  await toggleGroup(page, "Tiền tích luỹ");
  await page.getByRole("button", { name: "Sửa tiền tích luỹ", exact: true }).click();
  await page.getByLabel("Tiền tích luỹ (đ)").fill(String(amount));
  await page.getByRole("button", { name: "Lưu tiền tích luỹ" }).click();
  await page.getByLabel("Tiền tích luỹ (đ)").waitFor({ state: "detached" });
  await toggleGroup(page, "Tiền tích luỹ");
}

/** Adds a loan of today through the add picker, its money taken from cash. */
async function addLoanFromCash(page, borrower, amount) {
  await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
  await page.getByRole("button", { name: "Thêm cho vay", exact: true }).click();
  await page.getByRole("heading", { name: "Thêm khoản cho vay" }).waitFor();
  await page.getByLabel("Người vay", { exact: true }).fill(borrower);
  await page.getByLabel("Số tiền cho vay (đ)", { exact: true }).fill(String(amount));
  await page.getByRole("switch", { name: "Trừ vào tiền tích luỹ" }).click();
}

async function saveSheet(page, title) {
  await page.getByRole("button", { name: "Lưu form", exact: true }).click();
  await page.getByRole("heading", { name: title }).waitFor({ state: "detached" });
}

async function repay(page, amount, addToCash) {
  await page.getByRole("button", { name: "Ghi nhận trả", exact: true }).click();
  const toCash = page.getByRole("switch", { name: "Cộng vào tiền tích luỹ" });
  if ((await toCash.getAttribute("aria-checked")) !== String(addToCash)) await toCash.click();
  await page.getByLabel("Số tiền trả (đ)", { exact: true }).fill(String(amount));
  await page.getByRole("button", { name: "Ghi nhận", exact: true }).click();
  await page.getByLabel("Số tiền trả (đ)", { exact: true }).waitFor({ state: "detached" });
}

/** Writes loans and transactions into the app's storage and shows the wallet over them. */
async function openSeededWallet(options, { loans, transactions }) {
  const opened = await session.open("/?tab=assets", options);
  await waitForApp(opened.page);
  await writeStorage(opened.page, [
    [LOANS_KEY, JSON.stringify(loans)],
    [TRANSACTIONS_KEY, JSON.stringify(transactions)],
  ]);
  await openWallet(opened.page);
  // Loans already stored when the page appears leave their group closed.
  await toggleGroup(opened.page, "Cho vay");
  return opened;
}

function loan(id, borrower, extra = {}) {
  return {
    id,
    createdAt: 1,
    borrower,
    amount: 5_000_000,
    rate: 0,
    dailyRate: 1000,
    startDate: daysAgo(30),
    note: "",
    payments: [],
    ...extra,
  };
}

function income(id, amount, date, note) {
  return {
    id,
    type: "thu",
    amount,
    category: "thu_hoi_tai_san",
    date,
    note,
    createdAt: Date.parse(`${date}T08:00:00Z`),
    inWealth: true,
  };
}

describe("loans in the wallet", () => {
  it("lends 5.000.000 đ at 1.000 đ a day per million and takes repayments into cash or not", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await openWallet(page);
    await setOpeningBalance(page, 20_000_000);
    await addLoanFromCash(page, "Lan", 5_000_000);
    await page
      .getByText(/^Mỗi ngày: 5\.000\sđ · quy đổi tham khảo: 1\.000đ\/1tr\/ngày ≈ 3%\/tháng\./)
      .waitFor();
    // A due date lies ahead, so the picker pages past the current month.
    const due = `${monthAway(todayText(), 1)}-01`;
    await page.getByRole("button", { name: "Hạn trả", exact: true }).click();
    await page.getByRole("button", { name: "Tháng sau", exact: true }).click();
    await page.getByRole("button", { name: `Ngày ${due}`, exact: true }).click();
    await page.getByText(dayFull(due), { exact: true }).waitFor();
    await screenshot(page, "loan-form-new-light");
    await saveSheet(page, "Thêm khoản cho vay");
    await page.getByText(/^Còn \d+ ngày$/).waitFor();
    assert.equal(await cash(page), "15.000.000 đ");
    await page.getByRole("button", { name: "Khoản cho vay Lan", exact: true }).waitFor();

    await repay(page, 1_000_000, true);
    assert.equal(await cash(page), "16.000.000 đ");
    await repay(page, 500_000, false);
    assert.equal(await cash(page), "16.000.000 đ");
    await page.getByText("Đã trả gốc 1.500.000 đ", { exact: true }).waitFor();
    await screenshot(page, "loan-group-light");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("takes interest beyond what is owed, capitalises owed interest and removes one entry", async () => {
    const paidOn = daysAgo(10);
    const { page, context, errors } = await openSeededWallet(
      {},
      {
        loans: [
          loan("lan", "Lan"),
          loan("minh", "Minh", {
            payments: [{ id: "p1", date: paidOn, amount: 1_000_000, txId: "r1" }],
          }),
        ],
        transactions: [income("r1", 1_000_000, paidOn, "Minh trả nợ")],
      },
    );
    assert.equal(await cash(page), "1.000.000 đ");

    const lanRow = page.getByRole("button", { name: "Khoản cho vay Lan", exact: true });
    await lanRow.waitFor();
    await page.getByRole("button", { name: "Đóng lãi", exact: true }).first().click();
    await page.getByRole("heading", { name: "Lan đóng lãi" }).waitFor();
    const amount = page.getByLabel("Số tiền lãi (đ)", { exact: true });
    assert.equal(await amount.inputValue(), "150.000");
    await amount.fill("200000");
    await page.getByText("Đóng dư, trừ vào lãi kỳ sau", { exact: true }).waitFor();
    await page.getByRole("switch", { name: "Cộng vào tiền tích luỹ" }).click();
    await screenshot(page, "loan-interest-light");
    await saveSheet(page, "Lan đóng lãi");
    await page.getByText("Đóng dư 50.000 đ (trừ kỳ sau)", { exact: true }).waitFor();
    assert.equal(await cash(page), "1.200.000 đ");

    // Minh: 20 days at 5.000 đ, then 1.000.000 đ pays that and 900.000 đ of the principal,
    // then 10 days at 4.100 đ.
    await page.getByRole("button", { name: "Khoản cho vay Minh", exact: true }).click();
    await page.getByRole("heading", { name: "Sửa khoản cho vay" }).waitFor();
    const text = await answerDialog(page, "Nhập vào gốc", () =>
      page.getByRole("button", { name: "Nhập lãi vào gốc", exact: true }).click(),
    );
    assert.match(text, /Gộp 41\.000\sđ lãi còn nợ vào gốc\? Gốc mới 4\.141\.000\sđ/);
    await page.getByText(`${dayFull(todayText())} · Nhập lãi vào gốc`, { exact: true }).waitFor();
    await screenshot(page, "loan-form-history-light");

    const question = await answerDialog(page, "Xoá", () =>
      page
        .getByRole("button", { name: `Xoá lần trả nợ ${dayFull(paidOn)} 1.000.000 đ`, exact: true })
        .click(),
    );
    assert.match(question, /Khoản thu 1\.000\.000\sđ đã cộng vào tiền tích luỹ cũng bị xoá\./);
    await page
      .getByText(`${dayFull(paidOn)} · Trả nợ`, { exact: true })
      .waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Huỷ", exact: true }).click();
    assert.equal(await cash(page), "200.000 đ");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("deletes a loan with its lending expense and both repayment incomes", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await openWallet(page);
    await setOpeningBalance(page, 20_000_000);
    await addLoanFromCash(page, "Lan", 5_000_000);
    await saveSheet(page, "Thêm khoản cho vay");
    await repay(page, 1_000_000, true);
    await repay(page, 500_000, true);
    assert.equal(await cash(page), "16.500.000 đ");

    const first = await answerDialog(page, "Xoá", () =>
      page.getByRole("button", { name: "Xoá khoản cho vay", exact: true }).click(),
    );
    assert.match(first, /Xoá khoản cho Lan vay 5\.000\.000\sđ\?/);
    const second = await answerDialog(page, "Xoá giao dịch", async () => {});
    assert.match(
      second,
      /Xoá luôn khoản chi "Mua tài sản" 5\.000\.000\sđ và 2 khoản thu nợ 1\.500\.000\sđ đi kèm\?/,
    );
    await page.getByRole("button", { name: "Khoản cho vay Lan" }).waitFor({ state: "detached" });
    await cashBecomes(page, "20.000.000 đ");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("draws the loan group and its sheets within a 320-point window in the dark palette", async () => {
    const { page, context, errors } = await openSeededWallet(
      { viewport: { width: 320, height: 740 }, colorScheme: "dark" },
      {
        loans: [
          loan("long", "Nguyễn Thị Phương Thảo (em họ bên ngoại)", {
            amount: 125_000_000,
            dueDate: daysAgo(3),
            note: "Giấy vay viết tay, hẹn trả trước Tết",
            payments: [{ id: "p1", date: daysAgo(5), amount: 2_000_000 }],
          }),
          loan("old", "Tuấn", { dailyRate: undefined, rate: 12 }),
        ],
        transactions: [],
      },
    );
    await page.getByText("1 khoản quá hạn", { exact: true }).waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallLoanHitAreas(page), []);
    await screenshot(page, "loan-group-dark-320");

    await page.getByRole("button", { name: /^Khoản cho vay Nguyễn/ }).click();
    await page.getByRole("heading", { name: "Sửa khoản cho vay" }).waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    await page.waitForTimeout(400);
    await screenshot(page, "loan-form-dark-320");
    await page.getByRole("button", { name: "Huỷ", exact: true }).click();
    await page.getByRole("heading", { name: "Sửa khoản cho vay" }).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Ghi nhận trả", exact: true }).first().click();
    await page.getByLabel("Số tiền trả (đ)", { exact: true }).waitFor();
    assert.deepEqual(await overflowingElements(page), []);
    await page.waitForTimeout(400);
    await screenshot(page, "loan-repay-dark-320");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
