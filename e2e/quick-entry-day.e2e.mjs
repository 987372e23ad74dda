import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";
import { readStoredJson, showAddScreen, todayText } from "./spending-e2e-helpers.mjs";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

/** The day text `n` days before the day text `day`. */
function daysBefore(day, n) {
  const date = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, 1));
  date.setUTCDate(Number(day.slice(8, 10)) - n);
  return date.toISOString().slice(0, 10);
}

describe("quick entry with a day", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`dates 'cafe 35k hôm qua' yesterday (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await showAddScreen(page);
      const yesterday = daysBefore(todayText(), 1);
      await page.getByLabel("Gõ nhanh").fill("cafe 35k hôm qua");
      await page.getByText("Chi 35.000 đ · Ăn uống · Cafe · Hôm qua").waitFor();
      await screenshot(page, `quick-day-preview-${colorScheme}`);
      await page.getByRole("button", { name: "Điền", exact: true }).click();
      assert.equal(await page.getByLabel("Ghi chú").inputValue(), "Cafe");
      const chip = `Hôm qua · ${yesterday.slice(8, 10)}/${yesterday.slice(5, 7)}`;
      await page.getByText(chip, { exact: true }).waitFor();
      await page.getByLabel("Chọn ngày").scrollIntoViewIfNeeded();
      await screenshot(page, `quick-day-filled-${colorScheme}`);

      await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
      await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
      const [saved] = await readStoredJson(page, "pelora/transactions/v1");
      assert.deepEqual(
        { amount: saved.amount, note: saved.note, date: saved.date, category: saved.category },
        { amount: 35000, note: "Cafe", date: yesterday, category: "an_uong" },
      );
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
