import assert from "node:assert/strict";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { RESULTS_DIR, screenshot, startSession, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import {
  seedLedger,
  showAddScreen,
  showSpendingSection,
  swipeLeft,
  todayText,
  tx,
} from "./spending-e2e-helpers.mjs";

// Each spending screen at the narrowest phone width and at a common one, in both palettes.
const WIDTHS = [320, 390];
const SCHEMES = ["light", "dark"];

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

function ledger() {
  const today = todayText();
  return {
    transactions: [
      tx("chi", 45_000, today, "Phở sáng"),
      tx("chi", 2_550_000, today, "Tiền điện tháng này của cả nhà", "hoa_don"),
      tx("thu", 25_000_000, today, "Lương"),
      tx("chi", 120_000, today, "Hạt cho mèo", "u_pet"),
      // Eight-digit totals are the widest that the overview's halves and pairs must hold.
      tx("chi", 12_500_000, today, "Học phí kỳ hai", "khac"),
    ],
    budget: 3_000_000,
    recurring: [
      {
        id: "rule1",
        type: "chi",
        amount: 5_000_000,
        category: "hoa_don",
        date: today,
        note: "Tiền nhà",
        day: 5,
        lastMonth: today.slice(0, 7),
      },
    ],
    categories: [
      { id: "u_pet", name: "Thú cưng", icon: "paw", color: "#FF9500", kind: "chi", custom: true },
    ],
  };
}

const heading = (page, name) => page.getByRole("heading", { name, exact: true });

/** Lowers the on-screen keyboard (a focused field) so the page is measured without its bar. */
async function blur(page) {
  await page.evaluate(() => document.activeElement?.blur());
  await page.getByRole("button", { name: "Đóng bàn phím" }).waitFor({ state: "detached" });
}

/** Each step brings one screen or sheet into view; the next step starts from it. */
const SCREENS = [
  [
    "overview",
    async (page) => {
      await page.getByText("Khoản lặp hằng tháng").waitFor();
    },
  ],
  [
    "list",
    async (page) => {
      await showSpendingSection(page, "Giao dịch");
      await page.getByText("Chạm để sửa · vuốt sang trái để xoá").waitFor();
    },
  ],
  [
    "list-search",
    async (page) => {
      await page.getByLabel("Tìm giao dịch").fill("phở");
      await page.getByText(/^1 kết quả/).waitFor();
      await blur(page);
    },
  ],
  [
    "list-row-open",
    async (page) => {
      await page.getByRole("button", { name: "Xoá tìm kiếm" }).click();
      await page.getByText(/kết quả/).waitFor({ state: "detached" });
      await swipeLeft(page, page.getByRole("button", { name: "Mở giao dịch Phở sáng" }));
    },
  ],
  [
    "delete-dialog",
    async (page) => {
      // The dialog is measured while it is open, then answered with "Huỷ" by the next step.
      // The delete button sits right of the layer that slid aside.
      const box = await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).boundingBox();
      await page.mouse.click(box.x + box.width + 42, box.y + box.height / 2);
      await page.getByRole("alertdialog").waitFor();
    },
  ],
  [
    "stats",
    async (page) => {
      await page.getByRole("alertdialog").getByRole("button", { name: "Huỷ" }).click();
      await page.getByRole("alertdialog").waitFor({ state: "detached" });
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
    "category-editor",
    async (page) => {
      await page.getByRole("button", { name: "Sửa danh mục Thú cưng" }).click();
      await heading(page, "Sửa danh mục").waitFor();
    },
  ],
  [
    "add",
    async (page) => {
      await page.getByRole("button", { name: "Huỷ", exact: true }).click();
      await heading(page, "Sửa danh mục").waitFor({ state: "detached" });
      await showAddScreen(page);
      await page.getByLabel("Gõ nhanh").fill("cafe sữa đá với bạn 35k");
      await page.getByRole("button", { name: "Điền", exact: true }).waitFor();
      await blur(page);
    },
  ],
  [
    "add-keyboard-bar",
    async (page) => {
      await page.getByLabel("Số tiền", { exact: true }).click();
      await page.keyboard.type("5");
      await page.getByRole("button", { name: "Thêm ba số 0" }).waitFor();
    },
  ],
  [
    "add-income",
    async (page) => {
      await blur(page);
      await page.getByRole("tab", { name: "Khoản thu" }).click();
      await page.getByText("Danh mục thu").waitFor();
    },
  ],
  [
    "calendar",
    async (page) => {
      await page.getByRole("button", { name: "Chọn ngày" }).click();
      await page.getByRole("button", { name: "Hôm nay", exact: true }).waitFor();
    },
  ],
  [
    "edit",
    async (page) => {
      await page.getByRole("button", { name: "Đóng", exact: true }).click();
      await page.getByRole("tab", { name: "Tổng quan" }).click();
      await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).click();
      await heading(page, "Sửa giao dịch").waitFor();
    },
  ],
];

/** Walks through every screen, collecting what does not fit and what is too small to hit. */
async function walk(page, width, scheme) {
  const found = {};
  for (const [name, show] of SCREENS) {
    await show(page);
    await page.waitForTimeout(150);
    await screenshot(page, `layout-${name}-${width}-${scheme}`);
    const overflow = await overflowingElements(page);
    const small = await smallHitAreas(page);
    if (overflow.length > 0) found[`${name}: does not fit`] = overflow;
    if (small.length > 0) found[`${name}: too small to hit`] = small;
  }
  return found;
}

describe("spending screens fit narrow phones and have fingertip-sized controls", () => {
  for (const width of WIDTHS) {
    for (const scheme of SCHEMES) {
      it(`at ${width} points, ${scheme}`, async () => {
        const { page, context, errors } = await session.open("/", {
          viewport: { width, height: 740 },
          colorScheme: scheme,
        });
        await waitForApp(page);
        await seedLedger(page, ledger());
        const found = await walk(page, width, scheme);
        // The whole list, for reading when the assertion's summary cuts it short.
        mkdirSync(RESULTS_DIR, { recursive: true });
        writeFileSync(
          join(RESULTS_DIR, `layout-${width}-${scheme}.json`),
          JSON.stringify(found, null, 2),
        );
        assert.deepEqual(found, {});
        assert.deepEqual(errors, []);
        await context.close();
      });
    }
  }

  it("fits the empty ledger's invitations at 320 points", async () => {
    const { page, context } = await session.open("/", { viewport: { width: 320, height: 740 } });
    await waitForApp(page);
    await page.getByText("Chưa có giao dịch nào").waitFor();
    const found = {};
    for (const [name, show] of [
      ["overview-empty", async () => {}],
      [
        "stats-empty",
        async () => {
          await showSpendingSection(page, "Thống kê");
          await page.getByText("Chưa có dữ liệu").waitFor();
        },
      ],
    ]) {
      await show();
      await screenshot(page, `layout-${name}-320-light`);
      const overflow = await overflowingElements(page);
      const small = await smallHitAreas(page);
      if (overflow.length > 0) found[`${name}: does not fit`] = overflow;
      if (small.length > 0) found[`${name}: too small to hit`] = small;
    }
    assert.deepEqual(found, {});
    await context.close();
  });
});
