import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";
import { showAddScreen, showSpendingSection } from "./spending-e2e-helpers.mjs";

const CHOSEN = "#5856D6";
const CHOSEN_RGB = "rgb(88, 86, 214)";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** The fill of the plain-glyph shape inside an element: the nearest box with a colour. */
function glyphFill(locator) {
  return locator.evaluate((root) => {
    const glyph = [...root.querySelectorAll("*")].find((el) =>
      /ionicons/i.test(getComputedStyle(el).fontFamily),
    );
    let box = glyph;
    while (box && box !== root && getComputedStyle(box).backgroundColor === "rgba(0, 0, 0, 0)") {
      box = box.parentElement;
    }
    return { fill: getComputedStyle(box).backgroundColor, glyph: getComputedStyle(glyph).color };
  });
}

describe("category looks", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`a plain-glyph category keeps its colour in lists and the add grid (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/?tab=categories", { colorScheme });
      await waitForApp(page);
      await page.getByRole("button", { name: "Thêm danh mục thu" }).click();
      // A new income category starts on banknotes, not a cup.
      assert.equal(
        await page.getByRole("button", { name: "Biểu tượng cash" }).getAttribute("aria-selected"),
        "true",
      );
      await page.waitForTimeout(500);
      await screenshot(page, `category-editor-${colorScheme}`);
      await page.getByRole("button", { name: "Huỷ", exact: true }).click();

      await page.getByRole("button", { name: "Thêm danh mục chi" }).click();
      await page.getByLabel("Tên danh mục").fill("Thú nuôi");
      await page.getByRole("button", { name: "Biểu tượng paw" }).click();
      await page.getByRole("button", { name: `Màu ${CHOSEN}` }).click();
      await page.getByRole("button", { name: "Lưu danh mục" }).click();
      const row = page.getByRole("button", { name: "Sửa danh mục Thú nuôi" });
      await row.waitFor();
      await page.getByText("Danh mục mới").waitFor({ state: "detached" });
      assert.deepEqual(await glyphFill(row), { fill: CHOSEN_RGB, glyph: "rgb(255, 255, 255)" });
      await screenshot(page, `category-list-${colorScheme}`);

      await showAddScreen(page);
      const tile = page.getByRole("button", { name: "Danh mục Thú nuôi" });
      assert.deepEqual(await glyphFill(tile), { fill: CHOSEN_RGB, glyph: "rgb(255, 255, 255)" });
      await tile.click();
      assert.deepEqual(await glyphFill(tile), { fill: CHOSEN_RGB, glyph: "rgb(255, 255, 255)" });
      await page.getByLabel("Số tiền", { exact: true }).pressSequentially("45000");
      await screenshot(page, `category-add-grid-${colorScheme}`);
      await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
      await page.getByRole("heading", { name: "Tổng quan" }).waitFor();

      await showSpendingSection(page, "Giao dịch");
      const txRow = page.getByRole("button", { name: "Mở giao dịch không ghi chú" }).first();
      await txRow.waitFor();
      assert.deepEqual(await glyphFill(txRow), { fill: CHOSEN_RGB, glyph: "rgb(255, 255, 255)" });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
