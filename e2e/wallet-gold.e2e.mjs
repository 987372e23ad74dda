import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  readStoredJson,
  STORAGE_KEYS,
  writeStorage,
} from "./spending-e2e-helpers.mjs";
import { answerGoldTable, labelled, openWallet, toggleGroup } from "./wallet-e2e-helpers.mjs";

const session = browserSession();
const { TRANSACTIONS_KEY, HOLDINGS_KEY, OPENING_BALANCE_KEY } = STORAGE_KEYS;

/** A page on the wallet with the given stored entries, shown. */
async function walletWith(entries, options = {}) {
  const opened = await session.open("/", options);
  await waitForApp(opened.page);
  if (options.beforeLoad) await options.beforeLoad(opened.context);
  await writeStorage(opened.page, entries);
  await opened.page.getByRole("tab", { name: "Tài sản", exact: true }).click();
  await openWallet(opened.page);
  return opened;
}

async function addGoldLot(page, { quantity, price, deduct }) {
  await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
  await page.getByRole("button", { name: "Thêm vàng", exact: true }).click();
  await page.getByText("Thêm khoản vàng", { exact: true }).waitFor();
  await page.getByLabel("Số chỉ", { exact: true }).fill(quantity);
  await page.getByLabel("Giá mua (đ)", { exact: true }).fill(price);
  if (deduct) await page.getByRole("switch", { name: "Trừ vào tiền tích luỹ" }).click();
  await page.getByRole("button", { name: "Lưu form" }).click();
  await page.getByText("Thêm khoản vàng", { exact: true }).waitFor({ state: "detached" });
}

async function storedExpenses(page) {
  return ((await readStoredJson(page, TRANSACTIONS_KEY)) ?? []).map(({ note, amount }) => ({
    note,
    amount,
  }));
}

describe("gold in the wallet, in the browser", () => {
  it("buys 2 chỉ SJC out of cash, edits it to 3 and removes it both ways", async () => {
    const { page, context, errors } = await walletWith([[OPENING_BALANCE_KEY, "20000000"]]);
    await addGoldLot(page, { quantity: "2", price: "7650000", deduct: true });
    assert.deepEqual(await storedExpenses(page), [
      { note: "Mua 2 chỉ Vàng miếng SJC", amount: 15_300_000 },
    ]);
    assert.equal(await labelled(page, "Tiền tích luỹ"), "4.700.000 đ");
    // The group opened by itself for what was just added.
    await page.getByLabel("Tổng 2 chỉ Vàng miếng SJC", { exact: true }).waitFor();
    await screenshot(page, "wallet-gold-added-light");

    await page.getByRole("button", { name: "Xem chi tiết từng lô (1)" }).click();
    await page.getByRole("button", { name: "Khoản vàng Vàng miếng SJC" }).click();
    await page.getByText("Sửa khoản vàng", { exact: true }).waitFor();
    assert.equal(await page.getByLabel("Số chỉ", { exact: true }).inputValue(), "2");
    await page.getByLabel("Số chỉ", { exact: true }).fill("3");
    await page.getByRole("button", { name: "Lưu form" }).click();
    await page.getByText("Sửa khoản vàng", { exact: true }).waitFor({ state: "detached" });
    assert.deepEqual(await storedExpenses(page), [
      { note: "Mua 3 chỉ Vàng miếng SJC", amount: 22_950_000 },
    ]);
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−2.950.000 đ");

    // "Huỷ" on the second question keeps the expense and the cash it moved.
    const asked = await answerDialog(page, "Xoá", () =>
      page.getByRole("button", { name: "Xoá khoản vàng" }).click(),
    );
    assert.match(asked, /Xoá khoản 3 chỉ Vàng miếng SJC khỏi ví\?/);
    const second = await answerDialog(page, "Huỷ", async () => {});
    assert.match(second, /Xoá luôn khoản chi "Mua tài sản" 22\.950\.000\sđ đi kèm\?/);
    await page.getByLabel("Nhóm Vàng", { exact: true }).waitFor({ state: "detached" });
    assert.equal((await readStoredJson(page, HOLDINGS_KEY)).length, 0);
    assert.equal((await storedExpenses(page)).length, 1);
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−2.950.000 đ");

    // "Xoá giao dịch" takes the purchase back out of the ledger.
    await addGoldLot(page, { quantity: "1", price: "8000000", deduct: true });
    assert.equal(await labelled(page, "Tiền tích luỹ"), "−10.950.000 đ");
    // The lot list stays open from before: the page keeps what the user opened.
    await page.getByRole("button", { name: "Ẩn chi tiết từng lô" }).waitFor();
    await answerDialog(page, "Xoá", () =>
      page.getByRole("button", { name: "Xoá khoản vàng" }).click(),
    );
    await answerDialog(page, "Xoá giao dịch", async () => {});
    await page.getByText("−2.950.000 đ", { exact: true }).first().waitFor();
    assert.deepEqual(await storedExpenses(page), [
      { note: "Mua 3 chỉ Vàng miếng SJC", amount: 22_950_000 },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const colorScheme of ["light", "dark"]) {
    it(`holds no price past 999.999.999.999 đ and no lot costing more (${colorScheme})`, async () => {
      const { page, context, errors } = await walletWith([], { colorScheme });
      await page.getByRole("button", { name: "Thêm tài sản", exact: true }).click();
      await page.getByRole("button", { name: "Thêm vàng", exact: true }).click();
      const price = page.getByLabel("Giá mua (đ)", { exact: true });
      await price.fill("1000000");
      // A pasted 20-digit price is refused whole: the field keeps what it showed.
      await price.fill("23456789012345678901");
      assert.equal(await price.inputValue(), "1.000.000");
      await page.getByLabel("Số chỉ", { exact: true }).fill("2000000");
      await page.getByText("Tổng tiền mua tối đa 999.999.999.999 đ.", { exact: true }).waitFor();
      assert.equal(await page.getByRole("button", { name: "Lưu form" }).isDisabled(), true);
      await screenshot(page, `wallet-gold-over-limit-${colorScheme}`);
      await page.getByLabel("Số chỉ", { exact: true }).fill("2");
      await page.getByRole("button", { name: "Lưu form" }).click();
      await page.getByText("Thêm khoản vàng", { exact: true }).waitFor({ state: "detached" });
      const [lot] = await readStoredJson(page, HOLDINGS_KEY);
      assert.deepEqual([lot.quantity, lot.buyPrice], [2, 1_000_000]);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("values shop gold by the ring estimate until a shop price is typed", async () => {
    const { page, context, errors } = await session.open("/?tab=assets-add-local", {
      colorScheme: "dark",
    });
    await answerGoldTable(context, {
      SJL1L10: { currency: "VND", buy: 84_000_000, sell: 86_000_000 },
      SJ9999: { currency: "VND", buy: 80_000_000, sell: 82_000_000 },
    });
    await page.reload();
    await openWallet(page);
    // The link opens the gold form at once, on the shop grade.
    await page.getByText("Thêm khoản vàng", { exact: true }).waitFor();
    await page.getByLabel("Tên tiệm / khu vực", { exact: true }).waitFor();
    await page
      .getByText("Chưa nhập: dùng giá ước tính theo nhẫn SJC (7.840.000 đ/chỉ).", { exact: true })
      .waitFor();
    await page.getByLabel("Số chỉ", { exact: true }).fill("1");
    await page.getByLabel("Giá mua (đ)", { exact: true }).fill("7000000");
    await page
      .getByLabel("Tên tiệm / khu vực", { exact: true })
      .fill("Tiệm vàng Kim Hoa, chợ Bến Thành");
    await page.getByRole("button", { name: "Lưu form" }).click();
    await page.getByText("Thêm khoản vàng", { exact: true }).waitFor({ state: "detached" });

    await page.getByRole("button", { name: "Xem chi tiết từng lô (1)" }).click();
    await page.getByText("Giá ước tính theo nhẫn SJC: 7.840.000 đ/chỉ", { exact: false }).waitFor();
    await screenshot(page, "wallet-shop-gold-estimate-dark");
    await page.getByRole("button", { name: "Sửa giá tiệm", exact: true }).click();
    await page.getByLabel("Giá tiệm mua vào (đ/chỉ)", { exact: true }).fill("7000000");
    await page.getByRole("button", { name: "Lưu giá", exact: true }).click();
    await page.getByText("Tiệm vàng Kim Hoa, chợ Bến Thành · Giá tiệm 7.000.000 đ/chỉ").waitFor();
    const [lot] = await readStoredJson(page, HOLDINGS_KEY);
    assert.equal(lot.code, "LOCAL_98");
    assert.equal(lot.shopBuy, 7_000_000);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("prices a silver lot by hand and back to the world estimate", async () => {
    const silver = {
      id: "s1",
      createdAt: 1,
      kind: "silver",
      code: "XAG",
      quantity: 1,
      unit: "luong",
      buyPrice: 1_200_000,
      buyDate: "2025-01-02",
      note: "",
    };
    const { page, context, errors } = await walletWith([[HOLDINGS_KEY, JSON.stringify([silver])]]);
    await toggleGroup(page, "Bạc");
    await page.getByText(/^Ước tính, giá thế giới quy đổi: [\d.]+\sđ\/lượng$/).waitFor();
    await page.getByRole("button", { name: "Sửa giá", exact: true }).click();
    await page.getByLabel("Giá bạc tự nhập", { exact: true }).fill("2500000");
    await page.getByRole("button", { name: "Lưu giá", exact: true }).click();
    await page.getByText("Giá tự nhập: 2.500.000 đ/lượng", { exact: true }).waitFor();
    assert.equal((await readStoredJson(page, HOLDINGS_KEY))[0].manualPrice, 2_500_000);

    await page.getByRole("button", { name: "Sửa giá", exact: true }).click();
    await page.getByLabel("Giá bạc tự nhập", { exact: true }).fill("");
    await page.getByRole("button", { name: "Lưu giá", exact: true }).click();
    await page.getByText(/^Ước tính, giá thế giới quy đổi/).waitFor();
    assert.equal("manualPrice" in (await readStoredJson(page, HOLDINGS_KEY))[0], false);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
