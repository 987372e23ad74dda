import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  monthAway,
  monthText,
  seedLedger,
  todayText,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

const TABS = ["Tổng quan", "Pelora", "Tài sản", "Tiện ích"];

async function selectedTabs(page) {
  const selected = [];
  for (const label of TABS) {
    const tab = page.getByRole("tab", { name: label, exact: true });
    if ((await tab.getAttribute("aria-selected")) === "true") selected.push(label);
  }
  return selected;
}

function monthLedger() {
  const today = todayText();
  return [
    tx("thu", 25_000_000, today, "Lương tháng"),
    tx("chi", 2_550_000, today, "Tiền nhà", "hoa_don"),
    tx("chi", 450_000, today, "Phở sáng"),
    // Last month's spending stays out of this month's figures.
    tx("chi", 9_000_000, `${monthAway(today, -1)}-15`, "Máy giặt", "mua_sam"),
  ];
}

describe("overview", () => {
  it("invites a first transaction on an empty ledger and fills itself with sample data", async () => {
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    await page.getByText("Chưa có giao dịch nào").waitFor();
    // A zero carries no sign, in the balance nor in the month's income and spending.
    await page.getByText("0 đ", { exact: true }).first().waitFor();
    assert.equal(await page.getByText(/^[+−]0\sđ$/).count(), 0);
    assert.equal(await page.getByText("Ngân sách tháng này", { exact: false }).count(), 0);
    await screenshot(page, "overview-empty-light");

    await page.getByRole("button", { name: "Tạo dữ liệu mẫu để xem thử" }).click();
    await page.getByText("Giao dịch gần đây", { exact: false }).waitFor();
    // The month's salary, in the balance card; early in a month the same salary is also
    // one of the recent rows, so the figure is read where it stands.
    const income = page.getByText("Thu tháng này", { exact: true }).locator("..");
    assert.equal(await income.innerText(), "Thu tháng này\n+25.000.000\u00a0đ");
    assert.equal(await page.getByText("Chưa có giao dịch nào").count(), 0);
    const recent = page.getByRole("button", { name: /^Mở giao dịch / });
    assert.equal(await recent.count(), 8);

    // Stored, not only drawn: a reload reads the same ledger back.
    const balance = await page.getByText(/^Số dư tháng/).innerText();
    await page.reload();
    await waitForApp(page);
    await page.getByText("Giao dịch gần đây", { exact: false }).waitFor();
    assert.equal(await page.getByText(/^Số dư tháng/).innerText(), balance);
    assert.equal(await page.getByRole("button", { name: /^Mở giao dịch / }).count(), 8);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("shows the month's balance, the budget at its warning level and the top categories", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await seedLedger(page, { transactions: monthLedger(), budget: 3_500_000 });
      await page.getByText(`Số dư ${monthText(todayText()).toLowerCase()}`).waitFor();
      await page.getByText("22.000.000 đ", { exact: true }).waitFor();
      await page.getByText("+25.000.000 đ", { exact: true }).first().waitFor();
      await page.getByText("−3.000.000 đ", { exact: true }).waitFor();
      await page.getByText("3.000.000 đ / 3.500.000 đ").waitFor();
      await page.getByText("86% · còn 500.000 đ").waitFor();
      await page.getByText("3 giao dịch").waitFor();
      await page.getByText("85% chi tiêu tháng").waitFor();
      await page.getByText("15% chi tiêu tháng").waitFor();
      assert.equal(await page.getByRole("button", { name: "Sửa ›" }).count(), 1);
      await screenshot(page, `overview-${colorScheme}`);
      await page.mouse.wheel(0, 1200);
      await screenshot(page, `overview-bottom-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it("stops a monthly rule only once the question is confirmed", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    const today = todayText();
    await seedLedger(page, {
      transactions: [tx("chi", 300_000, today, "")],
      recurring: [
        {
          id: "rule1",
          type: "chi",
          amount: 300_000,
          category: "hoa_don",
          date: today,
          note: "",
          day: Number(today.slice(8, 10)),
          lastMonth: today.slice(0, 7),
        },
      ],
    });
    await page.getByText(`Ngày ${Number(today.slice(8, 10))} hằng tháng · −300.000 đ`).waitFor();
    const stop = page.getByRole("button", { name: "Dừng", exact: true });
    const question = await answerDialog(page, "Huỷ", () => stop.click());
    assert.match(
      question,
      /Không tự thêm "khoản này" nữa\. Các giao dịch đã thêm vẫn giữ nguyên\./,
    );
    assert.equal(await stop.count(), 1);
    await answerDialog(page, "Dừng", () => stop.click());
    await page.getByText("Khoản lặp hằng tháng", { exact: false }).waitFor({ state: "detached" });
    // The transactions the rule made stay.
    assert.equal(await page.getByRole("button", { name: /^Mở giao dịch / }).count(), 1);
    await context.close();
  });

  it("opens a recent transaction for editing over the tab, with no tab selected", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await seedLedger(page, { transactions: monthLedger() });
    await page.getByRole("button", { name: "Mở giao dịch Phở sáng" }).click();
    // The overview stays built under the edit, hidden, so closing the edit finds it as it was.
    await page.getByText("Giao dịch gần đây", { exact: false }).waitFor({ state: "hidden" });
    assert.deepEqual(await selectedTabs(page), []);
    await page.getByRole("tab", { name: "Pelora", exact: true }).click();
    await page.getByRole("textbox", { name: "Tìm giao dịch" }).waitFor();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some(
        (el) => el.getAttribute("aria-label") === "Pelora",
      ),
    );
    assert.deepEqual(await selectedTabs(page), ["Pelora"]);
    await context.close();
  });

  it("shows a quick entry on the overview as soon as it is saved", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await page.getByRole("button", { name: "Thêm giao dịch" }).first().click();
    const quick = page.getByRole("textbox", { name: "Gõ nhanh" });
    await quick.fill("phở 50k");
    await page.getByRole("button", { name: "Điền" }).click();
    await page.getByRole("button", { name: "Lưu giao dịch" }).click();
    await page.getByRole("button", { name: "Mở giao dịch Phở" }).waitFor();
    await page.getByText("−50.000 đ", { exact: true }).first().waitFor();
    await page.getByText("1 giao dịch").waitFor();
    assert.equal(await page.getByText("Chưa có giao dịch nào").count(), 0);
    await context.close();
  });
});
