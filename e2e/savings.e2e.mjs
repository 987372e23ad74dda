import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  STORAGE_KEYS,
  TRANSACTIONS_KEY,
  readStoredJson,
  todayText,
  writeStorage,
} from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const { SAVINGS_KEY } = STORAGE_KEYS;

const session = browserSession();

/** The day text `n` days before `day`. */
function daysBefore(day, n) {
  const [year, month, date] = day.split("-").map(Number);
  return new Date(Date.UTC(year, month - 1, date - n)).toISOString().slice(0, 10);
}

/** A 100.000.000 đ book at 6 % whose deposit came out of the cash balance. */
function bookWithDeposit(termMonths, startDate) {
  return {
    book: {
      id: "book1",
      createdAt: Date.parse(`${startDate}T08:00:00Z`),
      bank: "Techcombank",
      principal: 100_000_000,
      rate: 6,
      termMonths,
      startDate,
      note: "",
      txId: "dep1",
    },
    deposit: {
      id: "dep1",
      type: "chi",
      amount: 100_000_000,
      category: "mua_tai_san",
      date: startDate,
      note: "Gửi tiết kiệm Techcombank",
      createdAt: Date.parse(`${startDate}T08:00:00Z`),
      inWealth: true,
    },
  };
}

/** Opens the wallet over a seeded book and its deposit expense, with the savings group open. */
async function openSeededWallet(termMonths, startDate, options = {}) {
  const opened = await session.open("/?tab=assets", options);
  const { page } = opened;
  await waitForApp(page);
  const { book, deposit } = bookWithDeposit(termMonths, startDate);
  await writeStorage(page, [
    [SAVINGS_KEY, JSON.stringify([book])],
    [TRANSACTIONS_KEY, JSON.stringify([deposit])],
  ]);
  await openWallet(page);
  await toggleGroup(page, "Tiết kiệm");
  return opened;
}

/** Answers the in-page question whose text holds `title`; resolves with its whole text. */
async function answerQuestion(page, title, label) {
  const box = page.getByRole("alertdialog").filter({ hasText: title });
  await box.waitFor();
  const text = await box.innerText();
  await box.getByRole("button", { name: label, exact: true }).click();
  await box.waitFor({ state: "detached" });
  return text;
}

describe("savings books in the browser", () => {
  // Dark at the narrowest phone width, light at a common one.
  for (const [colorScheme, width] of [
    ["light", 390],
    ["dark", 320],
  ]) {
    it(`adds a book deposited 30 days ago and shows its interest (${colorScheme}, ${width})`, async () => {
      const { page, context, errors } = await session.open("/?tab=assets", {
        colorScheme,
        viewport: { width, height: 700 },
      });
      await openWallet(page);
      await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
      await page.getByRole("button", { name: "Thêm tiết kiệm", exact: true }).click();
      await page.getByRole("heading", { name: "Thêm sổ tiết kiệm" }).waitFor();

      await page.getByLabel("Ngân hàng", { exact: true }).fill("Vietcombank");
      await page.getByLabel("Tiền gửi (đ)", { exact: true }).fill("100000000");
      await page.getByLabel("Lãi suất (%/năm)", { exact: true }).fill("6");
      const today = todayText();
      const start = daysBefore(today, 30);
      await page.getByRole("button", { name: "Ngày gửi", exact: true }).click();
      if (start.slice(0, 7) !== today.slice(0, 7)) {
        await page.getByRole("button", { name: "Tháng trước", exact: true }).click();
      }
      await page.getByRole("button", { name: `Ngày ${start}`, exact: true }).click();
      await page.getByText("Lãi tới hôm nay (30 ngày)", { exact: true }).waitFor();
      await page.getByText("493.151 đ", { exact: true }).waitFor();
      await page.getByRole("switch", { name: "Trừ vào tiền tích luỹ" }).click();
      // The calendar fades out first.
      await page.getByRole("button", { name: "Tháng trước" }).waitFor({ state: "detached" });
      await screenshot(page, `savings-form-${colorScheme}-${width}`);
      await page.getByRole("button", { name: "Lưu form", exact: true }).click();
      await page.getByRole("heading", { name: "Thêm sổ tiết kiệm" }).waitFor({ state: "detached" });

      // A group that grew opens by itself.
      await page.getByText("Lãi tạm tính +493.151 đ", { exact: true }).waitFor();
      await page.getByText("Gốc · 6%/năm · 6 tháng", { exact: true }).waitFor();
      assert.equal(await labelled(page, "Tiền tích luỹ"), "−100.000.000 đ");
      const [deposit] = await readStoredJson(page, TRANSACTIONS_KEY);
      assert.equal(deposit.note, "Gửi tiết kiệm Vietcombank");
      await page
        .getByRole("button", { name: "Nhóm Tiết kiệm", exact: true })
        .scrollIntoViewIfNeeded();
      await screenshot(page, `savings-group-${colorScheme}-${width}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("settles a 12-month book after 100 days into the cash balance", async () => {
    const { page, context, errors } = await openSeededWallet(12, daysBefore(todayText(), 100), {
      viewport: { width: 320, height: 568 },
    });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−100.000.000 đ");
    await page.getByRole("button", { name: "Tất toán", exact: true }).click();
    await page.getByText("Tất toán sổ Techcombank?", { exact: true }).waitFor();
    await page.getByText("Lãi 100 ngày (0,1%/năm)", { exact: true }).waitFor();
    assert.equal(await labelled(page, "Số tiền nhận"), "100.027.397 đ");
    const addToCash = page.getByRole("switch", { name: "Cộng vào tiền tích luỹ" });
    assert.equal(await addToCash.getAttribute("aria-checked"), "true");
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, "savings-settle-320-light");
    await page.getByRole("button", { name: "Xác nhận tất toán", exact: true }).click();
    await page.getByText("Tất toán sổ Techcombank?").waitFor({ state: "detached" });

    await page.getByText("ĐÃ TẤT TOÁN", { exact: true }).waitFor();
    await page.getByText("Trước hạn", { exact: true }).waitFor();
    // The cash rises by the principal plus 27.397 đ of interest.
    assert.equal(await labelled(page, "Tiền tích luỹ"), "27.397 đ");
    await page.getByText("ĐÃ TẤT TOÁN", { exact: true }).scrollIntoViewIfNeeded();
    await screenshot(page, "savings-settled-320-light");
    const [income] = await readStoredJson(page, TRANSACTIONS_KEY);
    assert.equal(income.amount, 100_027_397);
    assert.equal(income.category, "thu_hoi_tai_san");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("deletes a book with its deposit expense through the two questions", async () => {
    const { page, context, errors } = await openSeededWallet(6, daysBefore(todayText(), 10), {
      colorScheme: "dark",
    });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−100.000.000 đ");
    await page.getByRole("button", { name: "Xoá sổ tiết kiệm", exact: true }).click();
    const first = await answerQuestion(page, "Xoá sổ tiết kiệm?", "Xoá");
    assert.match(first, /Xoá sổ tiết kiệm Techcombank 100\.000\.000\sđ\?/);
    const second = await answerQuestion(page, "Xoá giao dịch đi kèm?", "Xoá giao dịch");
    assert.match(second, /Xoá luôn khoản chi "Mua tài sản" 100\.000\.000\sđ đi kèm\?/);
    await page.getByRole("button", { name: "Nhóm Tiết kiệm" }).waitFor({ state: "detached" });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "0 đ");
    assert.deepEqual(await readStoredJson(page, TRANSACTIONS_KEY), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
