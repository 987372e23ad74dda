import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements } from "./layout-checks.mjs";
import { STORAGE_KEYS, TIME_ZONE, todayText, writeStorage } from "./spending-e2e-helpers.mjs";
import { openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();
const { HOLDINGS_KEY, SAVINGS_KEY, LOANS_KEY, OPENING_BALANCE_KEY } = STORAGE_KEYS;

function daysAgo(n) {
  const noon = new Date(`${todayText()}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - n);
  return new Intl.DateTimeFormat("en-CA", { timeZone: TIME_ZONE }).format(noon);
}

const LONG_BANK = "Ngân hàng TMCP Ngoại thương Việt Nam chi nhánh Thủ Đức";
const LONG_BORROWER = "Nguyễn Thị Phương Thảo (em họ bên ngoại)";

/** Lots, books and loans with long Vietnamese names and large figures. */
function walletEntries() {
  const holdings = [
    {
      id: "c1",
      createdAt: 1,
      kind: "coin",
      code: "ethereum",
      symbol: "ETH",
      name: "Ethereum",
      quantity: 1.23456789,
      unit: "coin",
      buyPrice: 75_000_000,
      buyPriceUsdt: 3000,
      buyFx: 25_000,
      buyDate: daysAgo(40),
      note: "Ví lạnh Ledger, mua dần từng đợt trên sàn",
    },
    {
      id: "s1",
      createdAt: 2,
      kind: "silver",
      code: "XAG",
      quantity: 123.5,
      unit: "luong",
      buyPrice: 1_234_567,
      buyDate: daysAgo(90),
      note: "Tiệm bạc Phú Quý, phố Hàng Bạc",
    },
  ];
  const savings = [
    {
      id: "b1",
      createdAt: 3,
      bank: LONG_BANK,
      principal: 1_250_000_000,
      rate: 6.8,
      termMonths: 12,
      startDate: daysAgo(100),
      note: "Sổ của mẹ, đáo hạn tự động",
    },
    {
      id: "b2",
      createdAt: 4,
      bank: "Agribank",
      principal: 50_000_000,
      rate: 0.5,
      termMonths: 0,
      startDate: daysAgo(400),
      note: "",
      settledAt: daysAgo(20),
      settledAmount: 50_260_000,
      settledInterest: 260_000,
      settledEarly: false,
    },
  ];
  const loans = [
    {
      id: "l1",
      createdAt: 5,
      borrower: LONG_BORROWER,
      amount: 125_000_000,
      rate: 0,
      dailyRate: 1000,
      startDate: daysAgo(60),
      dueDate: daysAgo(3),
      note: "Giấy vay viết tay, hẹn trả trước Tết",
      payments: [{ id: "p1", date: daysAgo(5), amount: 2_000_000 }],
    },
  ];
  return [
    [OPENING_BALANCE_KEY, "987654321"],
    [HOLDINGS_KEY, JSON.stringify(holdings)],
    [SAVINGS_KEY, JSON.stringify(savings)],
    [LOANS_KEY, JSON.stringify(loans)],
  ];
}

/**
 * Whether a text is cut short: on one line, its letters are wider than its box (a rounded
 * scroll width can pass for fitting); wrapped, it needs more lines or width than it is given.
 */
function isCut(node) {
  if (getComputedStyle(node).whiteSpace === "nowrap") {
    const range = document.createRange();
    range.selectNodeContents(node);
    return range.getBoundingClientRect().width > node.clientWidth + 0.5;
  }
  return node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1;
}

async function titleCut(page, title) {
  return page.getByRole("heading", { name: title, exact: true }).evaluate(isCut);
}

/** Texts of the group headers and the per-type totals that are cut short. */
async function cutHeadings(page) {
  const heads = page.locator('[aria-label^="Nhóm "], [aria-label^="Tổng "]');
  const cut = [];
  for (const text of await heads.locator("[dir=auto]").all()) {
    if ((await text.innerText()).trim() !== "" && (await text.evaluate(isCut))) {
      cut.push(await text.innerText());
    }
  }
  return cut;
}

const GROUPS = ["Coin", "Bạc", "Tiết kiệm", "Cho vay"];

/** Each form as a person opens it, with the title its bar shows. */
const FORMS = [
  { name: "coin", title: "Thêm coin", open: (page) => addPicker(page, "Thêm coin") },
  { name: "silver", title: "Thêm khoản bạc", open: (page) => addPicker(page, "Thêm bạc") },
  { name: "gold", title: "Thêm khoản vàng", open: (page) => addPicker(page, "Thêm vàng") },
  { name: "saving", title: "Thêm sổ tiết kiệm", open: (page) => addPicker(page, "Thêm tiết kiệm") },
  { name: "loan", title: "Thêm khoản cho vay", open: (page) => addPicker(page, "Thêm cho vay") },
  {
    name: "interest",
    title: `${LONG_BORROWER} đóng lãi`,
    open: (page) => page.getByRole("button", { name: "Đóng lãi", exact: true }).first().click(),
    group: "Cho vay",
  },
];

async function addPicker(page, option) {
  await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
  await page.getByRole("button", { name: option, exact: true }).click();
}

describe("the wallet's groups and forms, drawn at phone widths", () => {
  for (const colorScheme of ["light", "dark"]) {
    for (const width of [390, 320]) {
      it(`fit the window and show their titles whole (${colorScheme}, ${width})`, async () => {
        const { page, context, errors } = await session.open("/?tab=assets", {
          colorScheme,
          viewport: { width, height: 740 },
        });
        await waitForApp(page);
        await writeStorage(page, walletEntries());
        await openWallet(page);
        const tag = `${colorScheme}-${width}`;

        await page
          .getByRole("button", { name: "Nhóm Cho vay", exact: true })
          .scrollIntoViewIfNeeded();
        assert.deepEqual(await overflowingElements(page), [], "groups closed");
        assert.deepEqual(await cutHeadings(page), [], "groups closed");
        await screenshot(page, `looks-groups-closed-${tag}`);
        for (const group of GROUPS) {
          await toggleGroup(page, group);
          await page
            .getByRole("button", { name: `Nhóm ${group}`, exact: true })
            .evaluate((el) => el.scrollIntoView({ block: "start" }));
          if (group === "Coin") {
            await page.getByRole("button", { name: "Xem chi tiết từng lô (1)" }).click();
          }
          assert.deepEqual(await overflowingElements(page), [], `${group} open`);
          assert.deepEqual(await cutHeadings(page), [], `${group} open`);
          await screenshot(page, `looks-group-${group}-${tag}`);
        }

        for (const form of FORMS) {
          await form.open(page);
          await page.getByRole("heading", { name: form.title, exact: true }).waitFor();
          await page.waitForTimeout(400); // the sheet slides in
          assert.deepEqual(await overflowingElements(page), [], form.name);
          assert.equal(await titleCut(page, form.title), false, `${form.name} title cut`);
          await screenshot(page, `looks-form-${form.name}-${tag}`);
          await page.getByRole("button", { name: "Huỷ", exact: true }).first().click();
          await page
            .getByRole("heading", { name: form.title, exact: true })
            .waitFor({ state: "detached" });
        }

        await page.getByRole("button", { name: "Tất toán", exact: true }).click();
        await page.getByText(`Tất toán sổ ${LONG_BANK}?`, { exact: true }).waitFor();
        await page.waitForTimeout(400);
        assert.deepEqual(await overflowingElements(page), [], "settlement");
        await screenshot(page, `looks-form-settle-${tag}`);
        await page.getByRole("button", { name: "Huỷ", exact: true }).last().click();
        await page.getByText(`Tất toán sổ ${LONG_BANK}?`).waitFor({ state: "detached" });

        await page.getByRole("button", { name: "Ghi nhận trả", exact: true }).first().click();
        await page.getByLabel("Số tiền trả (đ)", { exact: true }).waitFor();
        await page.waitForTimeout(400);
        assert.deepEqual(await overflowingElements(page), [], "repayment");
        await screenshot(page, `looks-form-repay-${tag}`);
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }
});
