import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { brokenAmounts, weakSelectedSegments } from "./layout-checks.mjs";
import {
  STORAGE_KEYS,
  TIME_ZONE,
  monthAway,
  monthText,
  showAddScreen,
  showSpendingSection,
  todayText,
  tx,
  writeStorage,
} from "./spending-e2e-helpers.mjs";
import { openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

// Every screen of both halves, as a newcomer with a week of data sees it, at the narrowest
// phone width and a common one, in both palettes.
const WIDTHS = process.env.W ? [Number(process.env.W)] : [320, 390];
const SCHEMES = process.env.S ? [process.env.S] : ["light", "dark"];

const session = browserSession();
const {
  TRANSACTIONS_KEY,
  BUDGETS_KEY,
  HOLDINGS_KEY,
  SAVINGS_KEY,
  LOANS_KEY,
  ALERTS_KEY,
  OPENING_BALANCE_KEY,
  NET_WORTH_HISTORY_KEY,
} = STORAGE_KEYS;

function daysAgo(n) {
  const noon = new Date(`${todayText()}T12:00:00Z`);
  noon.setUTCDate(noon.getUTCDate() - n);
  return new Intl.DateTimeFormat("en-CA", { timeZone: TIME_ZONE }).format(noon);
}

/** A week of both halves: the salary, meals, a gold purchase from cash, a loan's interest. */
function entries() {
  const today = todayText();
  const transactions = [
    tx("thu", 25_000_000, today, "Lương tháng"),
    tx("chi", 45_000, today, "Phở bò"),
    tx("chi", 2_550_000, daysAgo(1), "Tiền điện", "hoa_don"),
    { ...tx("chi", 120_500_000, daysAgo(2), "Mua 1 lượng SJC", "mua_tai_san"), inWealth: true },
    { ...tx("thu", 150_000, daysAgo(1), "", "thu_hoi_tai_san"), inWealth: true },
  ];
  const holdings = [
    {
      id: "g1",
      createdAt: 1,
      kind: "gold",
      code: "SJL1L10",
      quantity: 10,
      unit: "luong",
      buyPrice: 120_500_000,
      buyDate: daysAgo(2),
      note: "",
    },
    {
      id: "g2",
      createdAt: 2,
      kind: "gold",
      code: "SJ9999",
      quantity: 2,
      unit: "chi",
      buyPrice: 12_050_000,
      buyDate: daysAgo(30),
      note: "Nhẫn cưới",
    },
    {
      id: "c1",
      createdAt: 3,
      kind: "coin",
      code: "bitcoin",
      symbol: "BTC",
      name: "Bitcoin",
      quantity: 0.0123,
      unit: "coin",
      buyPrice: 2_500_000_000,
      buyDate: daysAgo(10),
      note: "",
    },
    {
      id: "s1",
      createdAt: 4,
      kind: "silver",
      code: "XAG",
      quantity: 5,
      unit: "luong",
      buyPrice: 1_234_567,
      buyDate: daysAgo(20),
      note: "",
    },
  ];
  const savings = [
    {
      id: "b1",
      createdAt: 5,
      bank: "Vietcombank",
      principal: 200_000_000,
      rate: 6.8,
      termMonths: 12,
      startDate: daysAgo(100),
      note: "",
    },
  ];
  const loans = [
    {
      id: "l1",
      createdAt: 6,
      borrower: "Chị Lan",
      amount: 12_720_000,
      rate: 0,
      dailyRate: 1000,
      startDate: daysAgo(2),
      note: "",
      payments: [],
    },
  ];
  const alerts = [
    {
      id: "a1",
      createdAt: 7,
      code: "SJL1L10",
      side: "buy",
      above: 120_000_000,
      below: 117_000_000,
      firing: false,
      acked: false,
    },
  ];
  const history = Array.from({ length: 30 }, (_, i) => ({
    date: daysAgo(30 - i),
    total: 1_500_000_000 + (i % 5) * 2_000_000,
    groups: { cash: 1_500_000_000, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
  }));
  return [
    [TRANSACTIONS_KEY, JSON.stringify(transactions)],
    [BUDGETS_KEY, JSON.stringify({ total: 3_000_000 })],
    [OPENING_BALANCE_KEY, "50000000"],
    [HOLDINGS_KEY, JSON.stringify(holdings)],
    [SAVINGS_KEY, JSON.stringify(savings)],
    [LOANS_KEY, JSON.stringify(loans)],
    [ALERTS_KEY, JSON.stringify(alerts)],
    [NET_WORTH_HISTORY_KEY, JSON.stringify(history)],
  ];
}

const WALLET_GROUPS = [
  "Vàng",
  "Bạc",
  "Coin",
  "Tiết kiệm",
  "Cho vay",
  "Tiền tích luỹ",
  "Giá thị trường",
  "Cảnh báo giá",
];

/** Each step brings one screen into view; what it draws is measured and photographed. */
const SCREENS = [
  ["overview", async (page) => page.getByText("Giao dịch gần đây").first().waitFor()],
  [
    "list",
    async (page) => {
      await showSpendingSection(page, "Giao dịch");
      await page.getByText("Phở bò").first().waitFor();
    },
  ],
  [
    "stats",
    async (page) => {
      await page.getByRole("tab", { name: "Thống kê", exact: true }).click();
      await page.getByText("6 tháng gần nhất").waitFor();
    },
  ],
  [
    "budget",
    async (page) => {
      await page.getByRole("tab", { name: "Ngân sách", exact: true }).click();
      await page.getByText("Tháng này đã chi").waitFor();
    },
  ],
  [
    "categories",
    async (page) => {
      await page.getByRole("tab", { name: "Danh mục", exact: true }).click();
      await page.getByText("Thêm danh mục chi").waitFor();
    },
  ],
  [
    "add",
    async (page) => {
      await showAddScreen(page);
    },
  ],
  [
    "wallet",
    async (page, tag) => {
      await page.getByRole("tab", { name: "Tài sản", exact: true }).click();
      await openWallet(page);
      for (const group of WALLET_GROUPS) {
        await toggleGroup(page, group);
        // Gold and coins show their lots too, with each lot's price per unit.
        const lots = page.getByRole("button", { name: /^Xem chi tiết từng lô/ });
        if ((await lots.count()) > 0) await lots.first().click();
        await page
          .getByRole("button", { name: `Nhóm ${group}`, exact: true })
          .evaluate((el) => el.scrollIntoView({ block: "start" }));
        await page.waitForTimeout(100);
        await screenshot(page, `walk-wallet-${group}-${tag}`);
      }
      await page.getByText("Biến động tài sản").evaluate((el) => el.scrollIntoView());
    },
  ],
  [
    "tools",
    async (page) => {
      await page.getByRole("tab", { name: "Tiện ích", exact: true }).click();
      await page.getByRole("heading", { name: "Tiện ích" }).waitFor();
    },
  ],
];

describe("the whole app at phone widths, as a newcomer sees it", () => {
  for (const width of WIDTHS) {
    for (const colorScheme of SCHEMES) {
      it(`keeps each amount on one line and marks each selected segment (${width}, ${colorScheme})`, async () => {
        const { page, errors } = await session.open("/", {
          colorScheme,
          viewport: { width, height: 740 },
        });
        await waitForApp(page);
        await writeStorage(page, entries());
        const found = {};
        for (const [name, show] of SCREENS) {
          await show(page, `${width}-${colorScheme}`);
          await page.waitForTimeout(200);
          await screenshot(page, `walk-${name}-${width}-${colorScheme}`);
          const broken = await brokenAmounts(page);
          const weak = await weakSelectedSegments(page);
          if (broken.length > 0) found[`${name}: amount on two lines`] = broken;
          if (weak.length > 0) found[`${name}: selected segment below 3:1`] = weak;
        }
        assert.deepEqual(found, {});
        assert.deepEqual(errors, []);
      });
    }
  }
});

/** The scroll offset of the scrolling page that holds the given text. */
function pageOffset(page, text) {
  return page.evaluate((inside) => {
    const scrollers = [...document.querySelectorAll("*")].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight;
    });
    const holder = scrollers.find((el) => el.innerText.includes(inside));
    return holder ? Math.round(holder.scrollTop) : null;
  }, text);
}

describe("the transaction list after an edit", () => {
  it("comes back on the month and at the place it was left, after Huỷ and after Lưu thay đổi", async () => {
    const { page, errors } = await session.open("/", { viewport: { width: 390, height: 740 } });
    await waitForApp(page);
    const month = monthAway(todayText(), -1);
    const transactions = Array.from({ length: 28 }, (_, i) =>
      tx("chi", 10_000 * (i + 1), `${month}-${String(i + 1).padStart(2, "0")}`, `Món ${i + 1}`),
    );
    await writeStorage(page, [[TRANSACTIONS_KEY, JSON.stringify(transactions)]]);
    await showSpendingSection(page, "Giao dịch");
    await page.getByRole("button", { name: "Tháng trước", exact: true }).click();
    const label = page.getByText(monthText(month), { exact: true });
    await label.waitFor();
    const row = page.getByRole("button", { name: "Mở giao dịch Món 5", exact: true });
    await page.mouse.move(200, 400);
    while ((await row.count()) === 0) await page.mouse.wheel(0, 400);
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, "walk-list-before-edit-390-light");
    const offset = await pageOffset(page, "Món 5");
    assert.ok(offset > 300, `the list is scrolled down (${offset})`);

    for (const close of ["Huỷ", "Lưu thay đổi"]) {
      await row.click();
      await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor();
      await page.getByRole("button", { name: close, exact: true }).click();
      await page.getByRole("heading", { name: "Sửa giao dịch" }).waitFor({ state: "detached" });
      await label.waitFor();
      assert.equal(await pageOffset(page, "Món 5"), offset, `scroll position after ${close}`);
    }
    await screenshot(page, "walk-list-after-edit-390-light");
    assert.deepEqual(errors, []);
  });
});

/** "07/03/2025" for "2025-03-07". */
const dayFull = (day) => day.split("-").reverse().join("/");

describe("the net worth chart, as a newcomer reads it", () => {
  for (const width of WIDTHS) {
    for (const colorScheme of SCHEMES) {
      it(`names its days and its highest and lowest totals, and draws a 0,7 % swing small (${width}, ${colorScheme})`, async () => {
        const { page, errors } = await session.open("/?tab=assets", {
          colorScheme,
          viewport: { width, height: 740 },
        });
        await waitForApp(page);
        const today = todayText();
        // Thirty days between 1.000.000.000 đ and 1.007.000.000 đ, then today at 1.000.000.000 đ.
        const history = Array.from({ length: 30 }, (_, i) => {
          const total = 1_000_000_000 + (i % 2) * 7_000_000;
          return {
            date: daysAgo(30 - i),
            total,
            groups: { cash: total, gold: 0, silver: 0, coin: 0, stock: 0, saving: 0, loan: 0 },
          };
        });
        await writeStorage(page, [
          [NET_WORTH_HISTORY_KEY, JSON.stringify(history)],
          [OPENING_BALANCE_KEY, "1000000000"],
        ]);
        await openWallet(page);
        const chart = page.getByLabel("Biểu đồ tổng tài sản", { exact: true });
        await chart.scrollIntoViewIfNeeded();
        await chart.getByText("Cao nhất 1.007.000.000 đ", { exact: true }).waitFor();
        await chart.getByText("Thấp nhất 1.000.000.000 đ", { exact: true }).waitFor();
        const days = page.getByLabel("Khoảng ngày của biểu đồ", { exact: true });
        assert.equal(
          (await days.innerText()).replace(/\s+/g, " ").trim(),
          `${dayFull(history[0].date)} ${dayFull(today)}`,
        );
        const drawn = await chart.evaluate((el) => {
          const line = el.querySelector("path[fill=none]").getBoundingClientRect();
          return line.height / el.getBoundingClientRect().height;
        });
        assert.ok(drawn < 0.15, `the swing fills ${Math.round(drawn * 100)} % of the chart`);
        await page.waitForTimeout(150);
        await screenshot(page, `walk-net-worth-${width}-${colorScheme}`);
        assert.deepEqual(await brokenAmounts(page), []);
        assert.deepEqual(errors, []);
      });
    }
  }
});

/** How many lines a text element takes. */
function lineCount(locator) {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
    return tops.size;
  });
}

/** Whether an empty field shows its whole placeholder: its text against the field's inner width. */
function placeholderFits(locator) {
  return locator.evaluate((input) => {
    const style = getComputedStyle(input);
    const context = document.createElement("canvas").getContext("2d");
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const inner =
      input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= inner + 0.5;
  });
}

describe("the wallet's headings on a narrow phone", () => {
  for (const width of WIDTHS) {
    for (const colorScheme of SCHEMES) {
      it(`keeps the price time on one line, group subtitles within two and the bank hint whole (${width}, ${colorScheme})`, async () => {
        const { page, errors } = await session.open("/?tab=assets", {
          colorScheme,
          viewport: { width, height: 740 },
        });
        await waitForApp(page);
        await writeStorage(page, [[OPENING_BALANCE_KEY, "50000000"]]);
        await openWallet(page);
        const stamp = page.getByText(/^Giá cập nhật \d\d:\d\d \d\d\/\d\d$/);
        await stamp.waitFor();
        assert.equal(await lineCount(stamp), 1, "the time of the prices");
        for (const sub of [
          "SSI, TCBS · kết nối tài khoản của bạn",
          "Binance · kết nối tài khoản của bạn",
        ]) {
          const text = page.getByText(sub, { exact: true });
          if ((await text.count()) === 0) continue;
          assert.ok((await lineCount(text)) <= 2, `${sub} on ${await lineCount(text)} lines`);
        }
        await screenshot(page, `walk-wallet-empty-${width}-${colorScheme}`);

        await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
        await page.getByRole("button", { name: "Thêm tiết kiệm", exact: true }).click();
        await page.getByRole("heading", { name: "Thêm sổ tiết kiệm" }).waitFor();
        await page.waitForTimeout(400); // the sheet slides in
        assert.ok(await placeholderFits(page.getByLabel("Ngân hàng", { exact: true })));
        await screenshot(page, `walk-saving-form-${width}-${colorScheme}`);
        assert.deepEqual(errors, []);
      });
    }
  }
});
