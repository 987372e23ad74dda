import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { showAddScreen } from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, showWalletTab, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();

async function addWealthTransaction(page, quick) {
  await showAddScreen(page);
  await page.getByLabel("Gõ nhanh").fill(quick);
  await page.getByRole("button", { name: "Điền", exact: true }).click();
  const wealth = page.getByRole("switch", { name: "Tính vào tài sản tích luỹ" });
  if ((await wealth.getAttribute("aria-checked")) !== "true") await wealth.click();
  await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
  await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
}

/** Where the top of the element is, relative to the page's visible area. */
async function topInView(locator) {
  const box = await locator.boundingBox();
  return box ? box.y : Number.NaN;
}

describe("the wallet page in the browser", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`shows an empty wallet with every block it starts with (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/?tab=assets", { colorScheme });
      await openWallet(page);
      assert.equal(await labelled(page, "Tổng tài sản"), "0 đ");
      assert.equal(await page.getByText("Lãi/lỗ đầu tư").count(), 0);
      for (const group of [
        "Tiền tích luỹ",
        "Coin",
        "Chứng khoán",
        "Giá thị trường",
        "Cảnh báo giá",
      ]) {
        await page.getByRole("button", { name: `Nhóm ${group}`, exact: true }).waitFor();
      }
      for (const group of ["Vàng", "Bạc", "Tiết kiệm", "Cho vay"]) {
        assert.equal(
          await page.getByRole("button", { name: `Nhóm ${group}`, exact: true }).count(),
          0,
        );
      }
      await page.getByText("Binance · kết nối tài khoản của bạn").waitFor();
      await page
        .getByText(
          'Chưa có vàng, bạc, coin, sổ tiết kiệm hay khoản cho vay. Bấm "Thêm tài sản" để bắt đầu theo dõi.',
        )
        .waitFor();
      await page
        .getByText(/^Dữ liệu chỉ lưu trên máy này\. Giá tham khảo từ vang\.today/)
        .waitFor();
      await screenshot(page, `wallet-empty-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("opens the region picker over the price group, scrolled into view, from a link", async () => {
    const { page, context, errors } = await session.open("/?tab=assets-region");
    await openWallet(page);
    await page.getByRole("heading", { name: "Khu vực giá vàng" }).waitFor();
    await page.getByRole("button", { name: "Xong", exact: true }).click();
    await page.getByRole("heading", { name: "Khu vực giá vàng" }).waitFor({ state: "detached" });
    const group = page.getByRole("button", { name: "Nhóm Giá thị trường", exact: true });
    assert.equal(await group.getAttribute("aria-expanded"), "true");
    const top = await topInView(group);
    assert.ok(top >= 0 && top < 200, `the price group starts at ${top}`);
    // From here on the page's own open state rules: the group closes and opens again.
    await group.click();
    assert.equal(await group.getAttribute("aria-expanded"), "false");
    await group.click();
    assert.equal(await group.getAttribute("aria-expanded"), "true");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("sets the cash balance and counts two wealth transactions into it", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await openWallet(page);
    await toggleGroup(page, "Tiền tích luỹ");
    await page.getByText("Số tự nhập · thu chi hằng ngày không trừ vào đây").waitFor();
    await page.getByRole("button", { name: "Sửa tiền tích luỹ", exact: true }).click();
    await page.getByLabel("Tiền tích luỹ (đ)").fill("5000000");
    await page.getByRole("button", { name: "Lưu tiền tích luỹ" }).click();
    await page.getByLabel("Tiền tích luỹ (đ)").waitFor({ state: "detached" });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "5.000.000 đ");

    await addWealthTransaction(page, "mua đồ 2tr");
    await addWealthTransaction(page, "lương 500k");
    await showWalletTab(page);
    await page.getByText("Tự nhập + 2 giao dịch", { exact: true }).waitFor();
    assert.equal(await labelled(page, "Tiền tích luỹ"), "3.500.000 đ");
    assert.equal(await labelled(page, "Tổng tài sản"), "3.500.000 đ");
    await toggleGroup(page, "Tiền tích luỹ");
    await page.getByText("Tự nhập 5.000.000 đ − 1.500.000 đ (2 giao dịch)").waitFor();
    await screenshot(page, "wallet-cash-light");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the last prices and says so when a source fails on a pull or a tap", async () => {
    const { page, context, errors } = await session.open("/?tab=assets");
    await openWallet(page);
    await page.getByText(/^Giá cập nhật \d\d:\d\d/).waitFor();
    assert.equal(await page.getByRole("alert").count(), 0);
    await context.route("https://www.vang.today/api/prices", (route) =>
      route.fulfill({ status: 503, body: "Service Unavailable" }),
    );
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    const strip = page.getByRole("alert").filter({ hasText: "Không tải được giá mới" });
    await strip.waitFor();
    assert.match(await strip.innerText(), /Không tải được giá mới, đang dùng giá lúc \d\d:\d\d/);
    await screenshot(page, "wallet-price-warning-light");

    // A first start without any good price says what to do instead.
    const fresh = await session.newContext();
    await fresh.route("https://www.vang.today/api/prices", (route) => route.abort("failed"));
    const cold = await fresh.newPage();
    await cold.goto(session.baseUrl + "/?tab=assets");
    await waitForApp(cold);
    await openWallet(cold);
    await cold.getByText("Chưa có giá, kiểm tra mạng rồi bấm làm mới").waitFor();
    await cold.getByText("Chưa cập nhật giá").waitFor();
    assert.deepEqual(errors, []);
    await fresh.close();
    await context.close();
  });
});
