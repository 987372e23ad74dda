import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, waitForApp } from "./harness.mjs";

// The development build, as a person running `npm start` opens it in the browser.
const session = browserSession({ dev: true });

describe("the development build's console", () => {
  it("holds none of the framework's own notices through a walk over the tabs", async () => {
    const { page, errors } = await session.open("/", { viewport: { width: 390, height: 800 } });
    const lines = [];
    page.on("console", (message) => {
      // The static server of the tests answers no hot-reload socket; `npm start` does.
      if (message.type() !== "error") lines.push(`${message.type()}: ${message.text()}`);
    });
    await page.reload();
    await waitForApp(page);
    for (const tab of ["Pelora", "Tài sản", "Tiện ích", "Tổng quan"]) {
      await page.getByRole("tab", { name: tab, exact: true }).click();
      await page.waitForTimeout(300);
    }
    assert.deepEqual(
      lines.filter((line) => /React DevTools|Running application|deprecated/.test(line)),
      [],
    );
    assert.deepEqual(errors, []);
  });
});
