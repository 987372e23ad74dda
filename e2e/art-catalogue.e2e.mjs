import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot } from "./harness.mjs";

const session = browserSession({ dev: true });

describe("art catalogue page", () => {
  it("loads every picture, light and dark", async () => {
    const { page, context, errors } = await session.open("/?dev=art", {
      viewport: { width: 1400, height: 900 },
    });
    await page.getByText("tv_y_te").first().waitFor();
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll("img")];
      return images.length > 0 && images.every((img) => img.complete);
    });
    const broken = await page.evaluate(
      () => [...document.querySelectorAll("img")].filter((img) => img.naturalWidth === 0).length,
    );
    const drawn = await page.evaluate(() => document.querySelectorAll("img").length);
    assert.equal(broken, 0);
    assert.ok(drawn >= 160, `expected both halves with 80 pictures each, saw ${drawn}`);
    await page.setViewportSize({ width: 1400, height: 2400 });
    await screenshot(page, "art-catalogue");
    assert.deepEqual(errors, []);
    await context.close();
  });
});
