import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";
import { showAddScreen } from "./spending-e2e-helpers.mjs";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** WCAG 2 contrast of two CSS "rgb(r, g, b)" colours. */
function contrast(a, b) {
  const luminance = (css) => {
    const [r, g, b] = css
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const lin = (v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The drawn colour of a day's number and the colour of the card behind it. */
function dayColors(page, label) {
  return page.getByLabel(label, { exact: true }).evaluate((cell) => {
    const number = [...cell.querySelectorAll("*")].find(
      (el) => el.children.length === 0 && /^\d+$/.test(el.textContent),
    );
    let back = cell;
    while (back && getComputedStyle(back).backgroundColor === "rgba(0, 0, 0, 0)") {
      back = back.parentElement;
    }
    return { text: getComputedStyle(number).color, card: getComputedStyle(back).backgroundColor };
  });
}

// Its own day, mid-month, so that a past day that is not today and a future day are on the
// calendar whatever day the suite runs on.
const TODAY = "2027-06-16";
const PAST = "2027-06-10";
const FUTURE = "2027-06-30";

describe("calendar days", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`draws future days faint but readable (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/", { colorScheme, today: TODAY });
      await waitForApp(page);
      await showAddScreen(page);
      await page.getByLabel("Chọn ngày").click();
      await page.getByLabel(`Ngày ${TODAY}`, { exact: true }).waitFor();
      // The card fades in.
      await page.waitForTimeout(500);
      await screenshot(page, `calendar-${colorScheme}`);

      const past = await dayColors(page, `Ngày ${PAST}`);
      const futureLabel = `Ngày ${FUTURE}`;
      assert.equal(
        await page.getByLabel(futureLabel, { exact: true }).getAttribute("aria-disabled"),
        "true",
      );
      const future = await dayColors(page, futureLabel);
      const ratio = contrast(future.text, future.card);
      assert.ok(ratio >= 3, `future day ${future.text} on ${future.card}: ${ratio.toFixed(2)}:1`);
      assert.ok(ratio < contrast(past.text, past.card), "future days read fainter than past ones");
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
