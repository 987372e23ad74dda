import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot } from "./harness.mjs";
import { overflowingElements } from "./layout-checks.mjs";

const session = browserSession({ dev: true });

const PIECES = [
  ["button", "Nhóm Vàng"],
  ["button", "Nhóm Bạc Phú Quý và bạc miếng Ancarat"],
  ["text", "Tổng Vàng miếng SJC"],
  ["text", "Phân bổ Cho vay"],
  ["button", "Sổ tiết kiệm Sổ tiết kiệm Ngân hàng TMCP Ngoại thương Việt Nam (Vietcombank)"],
  ["button", "Coin Bitcoin"],
  ["text", "Nhẫn trơn SJC 9999"],
];

const SHEETS = [
  "Thêm tài sản",
  "Khu vực giá vàng",
  "Giá tiệm hôm nay",
  "Số dư ban đầu",
  "Thêm khoản vàng",
  "Sửa khoản vàng",
];

describe("asset pieces page", () => {
  it("draws every piece in both palettes within a 320-point window", async () => {
    const { page, context, errors } = await session.open("/?dev=assets", {
      viewport: { width: 320, height: 800 },
    });
    await page.getByText("Bảng màu tối").waitFor();
    // Each click opens one palette's lots and renames its toggle.
    for (let i = 0; i < 2; i++) {
      await page.getByRole("button", { name: "Xem chi tiết từng lô (4)" }).first().click();
    }
    for (const [kind, name] of PIECES) {
      const found =
        kind === "button"
          ? page.getByRole("button", { name, exact: true })
          : page.getByLabel(name, { exact: true }).or(page.getByText(name, { exact: true }));
      assert.ok((await found.count()) >= 2, `${name} in both palettes`);
    }
    assert.equal(
      await page.getByRole("button", { name: "Vàng Vàng tiệm 98", exact: false }).count(),
      2,
    );
    assert.deepEqual(await overflowingElements(page), []);
    await screenshot(page, "asset-pieces-320");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens each sheet and prompt from its button, drawn within the window", async () => {
    const { page, context, errors } = await session.open("/?dev=assets", {
      viewport: { width: 320, height: 700 },
    });
    await page.getByText("Bảng màu tối").waitFor();
    for (const label of SHEETS) {
      for (const palette of [0, 1]) {
        await page.getByRole("button", { name: label, exact: true }).nth(palette).click();
        const dialog = page.locator('[aria-modal="true"]').last();
        await dialog.waitFor();
        assert.deepEqual(await overflowingElements(page), [], `${label} (${palette})`);
        // A fresh page for the next one, whichever way each sheet closes.
        await page.reload();
        await page.getByText("Bảng màu tối").waitFor();
      }
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
