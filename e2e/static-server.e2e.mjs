import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { serveDist } from "./harness.mjs";

describe("the browser tests' static server", () => {
  it("refuses a broken percent-encoding and keeps serving", async () => {
    const server = await serveDist();
    try {
      for (const path of ["/%", "/%E0%A4%A", "/assets/%zz.js"]) {
        const broken = await fetch(server.url + path);
        assert.equal(broken.status, 400, path);
      }
      const page = await fetch(`${server.url}/?tab=stats`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<div id="root">/);
    } finally {
      await server.close();
    }
  });
});
