import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";
import {
  seedLedger,
  showAddScreen,
  showSpendingSection,
  swipeLeft,
  todayText,
  tx,
} from "./spending-e2e-helpers.mjs";

// The palettes' primary colours, as the browser reports them.
const PRIMARY = { light: "rgb(34, 33, 31)", dark: "rgb(236, 236, 233)" };

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** Focuses `locator` as a keyboard user would reach it, so the browser treats it that way. */
async function keyboardFocus(page, locator) {
  await page.keyboard.press("Shift");
  await locator.focus();
}

/** The outline the browser draws on the element, and the rounding of its corners. */
function ringOf(locator) {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      drawn: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0,
      color: style.outlineColor,
      rounded: parseFloat(style.borderTopLeftRadius) > 0,
    };
  });
}

/** Every outline drawn anywhere on the page right now. */
function outlinesOnPage(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("*")]
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0;
      })
      .map((el) => el.getAttribute("aria-label") || el.tagName),
  );
}

describe("web conventions of the spending screens", () => {
  for (const scheme of ["light", "dark"]) {
    it(`draws a rounded focus ring in the primary colour for the keyboard only (${scheme})`, async () => {
      const { page, context, errors } = await session.open("/", { colorScheme: scheme });
      await waitForApp(page);

      // A click leaves no ring behind.
      const tab = page.getByRole("tab", { name: "Pelora", exact: true });
      await tab.click();
      assert.deepEqual(await outlinesOnPage(page), []);

      // A control reached by keyboard is ringed, rounded, in the palette's primary colour.
      await keyboardFocus(page, tab);
      assert.deepEqual(await ringOf(tab), { drawn: true, color: PRIMARY[scheme], rounded: true });

      // A section of the segmented control is hit over 44 points but rings only its pill.
      const section = page.getByRole("tab", { name: "Thống kê", exact: true });
      await keyboardFocus(page, section);
      assert.equal((await ringOf(section)).drawn, false);
      const pill = section.locator(":scope > *");
      assert.deepEqual(await ringOf(pill), { drawn: true, color: PRIMARY[scheme], rounded: true });

      // A text field is ringed around the box it is drawn in, not as a bare rectangle.
      await showSpendingSection(page, "Giao dịch");
      const search = page.getByLabel("Tìm giao dịch");
      await search.click();
      assert.equal((await ringOf(search)).drawn, false);
      const box = search.locator("xpath=ancestor::*[@data-focus-ring='field'][1]");
      assert.deepEqual(await ringOf(box), { drawn: true, color: PRIMARY[scheme], rounded: true });
      await screenshot(page, `focus-ring-search-${scheme}`);

      // The add screen's hidden amount field shows its focus by the bar under the number.
      await showAddScreen(page);
      const amount = page.getByLabel("Số tiền", { exact: true });
      await keyboardFocus(page, amount);
      assert.deepEqual(await outlinesOnPage(page), []);
      await keyboardFocus(page, page.getByLabel("Gõ nhanh"));
      assert.equal((await outlinesOnPage(page)).length, 1);
      await screenshot(page, `focus-ring-quick-entry-${scheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it("flips the add screen's switches without the keyboard bar coming up", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    await showAddScreen(page);
    const wealth = page.getByRole("switch", { name: "Tính vào tài sản tích luỹ" });
    const repeat = page.getByRole("switch", { name: "Lặp lại hằng tháng" });

    await wealth.click();
    assert.equal(await wealth.isChecked(), true);
    await page.getByText("Trừ vào tiền tích luỹ ở tab Tài sản").waitFor();
    await page.waitForTimeout(200);
    assert.equal(await page.getByRole("button", { name: "Đóng bàn phím" }).count(), 0);
    assert.equal(await page.getByRole("button", { name: "Lưu giao dịch" }).count(), 1);

    // Leaving a text field for a switch takes the bar away with the focus.
    await page.getByLabel("Ghi chú").click();
    await page.getByRole("button", { name: "Đóng bàn phím" }).waitFor();
    await repeat.click();
    await page.getByRole("button", { name: "Đóng bàn phím" }).waitFor({ state: "detached" });
    assert.equal(await repeat.isChecked(), true);

    // Space flips a focused switch, as it does any switch in a browser.
    await keyboardFocus(page, wealth);
    await page.keyboard.press("Space");
    assert.equal(await wealth.isChecked(), false);
    await screenshot(page, "add-switches-light");
    await context.close();
  });

  it("keeps a row's hidden delete button from screen readers and the keyboard until it opens", async () => {
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    const today = todayText();
    await seedLedger(page, {
      transactions: [
        tx("chi", 45_000, today, "Phở sáng"),
        tx("chi", 30_000, today, "Cà phê"),
        tx("thu", 25_000_000, today, "Lương"),
      ],
    });
    await showSpendingSection(page, "Giao dịch");
    await page.getByText("Chạm để sửa · vuốt sang trái để xoá").waitFor();
    const deleteButtons = page.getByRole("button", { name: "Xoá", exact: true });
    const focusable = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[aria-label="Xoá"]')].filter((el) => el.tabIndex >= 0)
            .length,
      );
    assert.equal(await deleteButtons.count(), 0);
    assert.equal(await focusable(), 0);

    // A swipe reveals one, to the screen reader and to Tab as well.
    const pho = page.getByRole("button", { name: "Mở giao dịch Phở sáng" });
    await swipeLeft(page, pho);
    assert.equal(await deleteButtons.count(), 1);
    assert.equal(await focusable(), 1);
    await pho.click();
    await page.waitForTimeout(600);
    assert.equal(await deleteButtons.count(), 0);

    // From the keyboard: the left arrow opens the row on its delete button, Escape closes it.
    const coffee = page.getByRole("button", { name: "Mở giao dịch Cà phê" });
    await keyboardFocus(page, coffee);
    await page.keyboard.press("ArrowLeft");
    await page.waitForTimeout(600);
    assert.equal(await deleteButtons.count(), 1);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      "Xoá",
    );
    await page.keyboard.press("Escape");
    await page.waitForTimeout(600);
    assert.equal(await deleteButtons.count(), 0);
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute("aria-label")),
      "Mở giao dịch Cà phê",
    );

    await page.keyboard.press("ArrowLeft");
    await page.waitForTimeout(600);
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("alertdialog");
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /Xoá "Cà phê" 30\.000\sđ\?/);
    await dialog.getByRole("button", { name: "Huỷ" }).click();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
