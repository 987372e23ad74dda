import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import {
  answerDialog,
  readStoredJson,
  todayText,
  TRANSACTIONS_KEY,
  tx,
  writeStorage,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();

/**
 * The rows of the automatic backups, by their accessibility labels; backups of one minute
 * show their seconds, and a number when even those are alike.
 */
async function listedBackups(page) {
  const rows = page.getByLabel(/^Bản \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}(:\d{2})?( \(\d+\))?: /);
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));
}

describe("automatic backups in the browser", () => {
  it("keeps one at start, restores it after a change, and undo takes the restore back", async () => {
    const today = todayText();
    const kept = [tx("chi", 45_000, today, "Phở bò"), tx("thu", 15_000_000, today, "Lương")];
    const { page, context, errors } = await session.open("/");
    await waitForApp(page);
    await writeStorage(page, [[TRANSACTIONS_KEY, JSON.stringify(kept)]]);

    // Written a moment after start, once the first screen is drawn.
    await page.goto(`${session.baseUrl}/?tab=tools-backup`);
    const first = page.getByLabel(/^Bản .*: 2 giao dịch · 0 tài sản$/);
    await first.waitFor({ timeout: 20_000 });
    assert.equal((await listedBackups(page)).length, 1);
    const label = await first.getAttribute("aria-label");
    const stamp = label.slice("Bản ".length, label.indexOf(": "));

    // The data changes; a start within the day writes no second one.
    const changed = [...kept, tx("chi", 30_000, today, "Cà phê")];
    await writeStorage(page, [[TRANSACTIONS_KEY, JSON.stringify(changed)]]);
    await page.goto(`${session.baseUrl}/?tab=tools-backup`);
    await page.getByRole("button", { name: `Khôi phục bản ${stamp}` }).waitFor();
    await page.waitForTimeout(4000);
    assert.equal((await listedBackups(page)).length, 1);

    await page.getByRole("button", { name: `Khôi phục bản ${stamp}` }).click();
    const box = page.getByLabel("Hộp xác nhận khôi phục");
    await box.getByLabel("Giao dịch: 2").waitFor();
    await page.getByRole("button", { name: "Xác nhận khôi phục" }).click();
    await page
      .getByLabel("Thông báo sao lưu")
      .getByText(`Đã khôi phục dữ liệu từ bản sao lưu ${stamp}.`)
      .waitFor();
    assert.deepEqual(await readStoredJson(page, TRANSACTIONS_KEY), kept);
    // The restored state was kept as a backup of its own before the reload; made in the
    // same minute as the first, it is told apart from it.
    const listed = await listedBackups(page);
    assert.equal(listed.length, 2);
    assert.notEqual(listed[0], listed[1]);
    await page.getByRole("switch", { name: "Tự sao lưu trên máy" }).scrollIntoViewIfNeeded();
    await screenshot(page, "auto-backup-restored-light");
    assert.deepEqual(await overflowingElements(page), []);
    assert.deepEqual(await smallHitAreas(page), []);

    await answerDialog(page, "Hoàn tác", () =>
      page.getByRole("button", { name: "Hoàn tác lần khôi phục gần nhất" }).click(),
    );
    await page.getByText("Đã hoàn tác lần khôi phục gần nhất.").waitFor();
    assert.deepEqual(await readStoredJson(page, TRANSACTIONS_KEY), changed);
    await page
      .getByLabel(/^Bản .*: 3 giao dịch · 0 tài sản$/)
      .first()
      .waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });
});
