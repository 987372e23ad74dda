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

  it("draws every tiled picture on a deep tile in the dark half and a soft one in the light", async () => {
    const { page, context } = await session.open("/?dev=art", {
      viewport: { width: 1400, height: 900 },
    });
    await page.getByText("tv_y_te").first().waitFor();
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll("img")];
      return images.length >= 160 && images.every((img) => img.complete && img.naturalWidth > 0);
    });
    const tiles = await page.evaluate(() => {
      const labels = [...document.querySelectorAll("div")]
        .filter((el) => el.children.length === 0 && /^[a-z_]+$/.test(el.textContent))
        .map((el) => el.textContent);
      const canvas = document.createElement("canvas");
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      return [...document.querySelectorAll("img")].map((img, i) => {
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(img, 0, 0);
        const lin = (v) =>
          v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
        // Just inside the tile's four edges, halfway along: the tile's own colour, wherever an
        // object reaches out to one edge.
        const samples = [
          [0.5, 0.025],
          [0.5, 0.975],
          [0.025, 0.5],
          [0.975, 0.5],
        ].map(([x, y]) => {
          const [r, g, b, a] = ctx.getImageData(canvas.width * x, canvas.height * y, 1, 1).data;
          return { a, luminance: 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) };
        });
        const luminances = samples.map((p) => p.luminance).sort((x, y) => x - y);
        return {
          key: labels[i],
          dark: i >= labels.length / 2,
          opaque: samples.every((p) => p.a > 200),
          luminance: (luminances[1] + luminances[2]) / 2,
        };
      });
    });
    // Every picture but the ten of the tab bar stands on a tile.
    const tiled = tiles.filter((t) => !t.key.startsWith("tab_"));
    assert.equal(tiled.length, 140);
    assert.deepEqual(
      tiled.filter((t) => !t.opaque).map((t) => t.key),
      [],
    );
    const glaring = tiled.filter((t) => t.dark && t.luminance > 0.1).map((t) => t.key);
    const murky = tiled.filter((t) => !t.dark && t.luminance < 0.6).map((t) => t.key);
    assert.deepEqual(glaring, []);
    assert.deepEqual(murky, []);
    await context.close();
  });
});
