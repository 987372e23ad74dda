import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, startSession, waitForApp } from "./harness.mjs";

const BROWSER_HINT =
  "Trình duyệt không có Face ID hay vân tay. Nút con mắt chỉ ẩn và hiện số liệu tài sản trên màn hình này.";

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe("asset lock in the browser", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`says the browser has no device check, and opens with a tap (${colorScheme})`, async () => {
      const { page, context, errors } = await session.open("/?tab=assets", { colorScheme });
      await waitForApp(page);
      await page.getByText("Tài sản đang ẩn").waitFor();
      await page.getByText(BROWSER_HINT).waitFor();
      assert.equal(await page.getByText("TestFlight").count(), 0);
      await screenshot(page, `asset-lock-${colorScheme}`);
      await page.getByRole("button", { name: "Hiện tài sản", exact: true }).click();
      await page.getByText("Tài sản đang ẩn").waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
