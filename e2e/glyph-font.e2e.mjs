import assert from "node:assert/strict";
import { readdirSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { after, before, describe, it } from "node:test";

import { startSession, waitForApp } from "./harness.mjs";
import { showAddScreen } from "./spending-e2e-helpers.mjs";

const DIST = resolve(import.meta.dirname, "..", "dist");

function fontFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((name) => /\.(ttf|otf|woff2?)$/.test(name))
    .map((name) => basename(join(dir, name)).split(".")[0]);
}

let session;
before(async () => {
  session = await startSession();
});
after(async () => {
  await session?.close();
});

describe("glyph fonts", () => {
  it("the web export carries the Ionicons font and no other", () => {
    assert.deepEqual(fontFiles(DIST), ["Ionicons"]);
  });

  it("the app asks for that one font while its tabs are drawn", async () => {
    const { page, context, errors } = await session.open("/");
    const fonts = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font" || /\.ttf(\?|$)/.test(request.url())) {
        fonts.push(basename(new URL(request.url()).pathname).split(".")[0]);
      }
    });
    await page.reload();
    await waitForApp(page);
    for (const tab of ["Pelora", "Tài sản", "Tiện ích", "Tổng quan"]) {
      await page.getByRole("tab", { name: tab, exact: true }).click();
    }
    await showAddScreen(page);
    await page.waitForLoadState("networkidle");
    assert.deepEqual([...new Set(fonts)], ["Ionicons"]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
