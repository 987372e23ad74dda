import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import { seedLedger, STORAGE_KEYS } from "./spending-e2e-helpers.mjs";

const session = browserSession();

// Twelve monthly rules standing in January 1970: more months than two starts make, whatever
// the day the test runs on.
const RULES = Array.from({ length: 12 }, (_, i) => ({
  id: `rule${i}`,
  type: "chi",
  amount: 100_000,
  category: "hoa_don",
  date: "1970-01-05",
  note: `Khoản ${i + 1}`,
  day: 5,
  lastMonth: "1970-01",
}));

const NOTICE =
  "Còn khoản lặp hằng tháng chưa thêm hết: mỗi lần mở app chỉ thêm tối đa 3.000 giao dịch, " +
  "mỗi khoản không quá 600. Mở lại app để thêm tiếp.";

/** The number of stored transactions, read from the app's IndexedDB store. */
function storedCount(page) {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("pelora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const read = db.transaction("kv").objectStore("kv").get(key);
          read.onsuccess = () => {
            db.close();
            resolve(JSON.parse(read.result ?? "[]").length);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    STORAGE_KEYS.TRANSACTIONS_KEY,
  );
}

describe("recurring catch-up", () => {
  it("makes at most one pass's worth of months at a start and says more will follow", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await session.open("/", { colorScheme });
      await waitForApp(page);
      await seedLedger(page, { recurring: RULES });
      await page.getByText(NOTICE).waitFor();
      assert.equal(await storedCount(page), 3000);
      await screenshot(page, `recurring-catch-up-${colorScheme}`);

      // The next start goes on from there.
      await page.reload();
      await page.getByText(NOTICE).waitFor();
      assert.equal(await storedCount(page), 6000);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
