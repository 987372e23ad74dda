import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";

const TAB_LABELS = ["Tổng quan", "Pelora", "Tài sản", "Tiện ích"];

const session = browserSession();

async function selectedTabs(page) {
  const selected = [];
  for (const label of TAB_LABELS) {
    const tab = page.getByRole("tab", { name: label, exact: true });
    if ((await tab.getAttribute("aria-selected")) === "true") selected.push(label);
  }
  return selected;
}

describe("app shell", () => {
  it("shows the busy view until the ledger has loaded, then the overview", async () => {
    const context = await session.newContext();
    await context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Đang tải"]')) window.__sawBusy = true;
      }).observe(document, { subtree: true, childList: true });
    });
    const { page, errors } = await session.open("/", { context });
    await waitForApp(page);
    assert.equal(await page.evaluate(() => window.__sawBusy === true), true);
    assert.deepEqual(await selectedTabs(page), ["Tổng quan"]);
    await screenshot(page, "shell-overview-light");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("switches between the tabs and draws the chosen one selected", async () => {
    const { page, context } = await session.open("/");
    await waitForApp(page);
    for (const label of [...TAB_LABELS].reverse()) {
      await page.getByRole("tab", { name: label, exact: true }).click();
      assert.deepEqual(await selectedTabs(page), [label]);
    }
    await page.getByRole("tablist").getByRole("button", { name: "Thêm giao dịch" }).click();
    assert.deepEqual(await selectedTabs(page), []);
    await context.close();
  });

  for (const [query, label] of [
    ["?tab=stats", "Pelora"],
    ["?tab=assets-alerts", "Tài sản"],
    ["?tab=tools-backup", "Tiện ích"],
    ["?tab=nowhere", "Tổng quan"],
    ["?mytab=stats", "Tổng quan"],
  ]) {
    it(`opens ${query} on ${label}`, async () => {
      const { page, context } = await session.open(`/${query}`);
      await waitForApp(page);
      await page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="tab"]')].some(
            (el) =>
              el.getAttribute("aria-label") === name && el.getAttribute("aria-selected") === "true",
          ),
        label,
      );
      assert.deepEqual(await selectedTabs(page), [label]);
      await context.close();
    });
  }

  it("answers the price requests of start-up itself and refuses any other outside address", async () => {
    const context = await session.newContext();
    const priced = context.waitForEvent("response", (response) =>
      response.url().startsWith("https://www.vang.today/"),
    );
    priced.catch(() => {}); // awaited below; only a failed test leaves it pending
    const { page, errors } = await session.open("/", { context });
    await waitForApp(page);
    const gold = await priced;
    assert.equal(gold.status(), 200);
    assert.equal((await gold.json()).success, true);

    const outcome = await page.evaluate(() =>
      fetch("https://example.com/leak?x=1").then(
        () => "reached",
        () => "refused",
      ),
    );
    assert.equal(outcome, "refused");
    assert.deepEqual(session.takeOutsideRequests(), [
      // The address names the screen once the app has started.
      { url: "https://example.com/leak?x=1", page: `${session.baseUrl}/?tab=overview` },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("draws the dark palette under a dark system scheme", async () => {
    const { page, context } = await session.open("/", { colorScheme: "dark" });
    await waitForApp(page);
    const backgrounds = await page.evaluate(() =>
      [...document.querySelectorAll("div")].map((el) => getComputedStyle(el).backgroundColor),
    );
    assert.ok(backgrounds.includes("rgb(13, 13, 14)"), "page background #0D0D0E");
    assert.ok(!backgrounds.includes("rgb(244, 242, 238)"), "no light background left");
    await screenshot(page, "shell-overview-dark");
    await context.close();
  });
});
