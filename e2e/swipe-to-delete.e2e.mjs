import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { browserSession, screenshot } from "./harness.mjs";

// The gallery's light column holds a swipe row whose presses and deletions show as counts.
const ROW = "Hàng thử vuốt (sáng)";
const OPEN_SHIFT = -84;
const SETTLE_MS = 900;

const session = browserSession({ dev: true });

async function openGallery(options = {}) {
  const opened = await session.open("/?dev=gallery", options);
  await opened.page.getByRole("button", { name: ROW }).waitFor({ timeout: 20000 });
  return opened;
}

/** The row's layer: its left edge moves with the slide. */
function layer(page) {
  return page.getByRole("button", { name: ROW });
}

/** Whole points: the spring ends within a fraction of a point of its target. */
async function layerX(page) {
  const box = await layer(page).boundingBox();
  return Math.round(box.x);
}

async function markerText(page) {
  return page.getByText(/Đã mở hàng \(sáng\)/).textContent();
}

/**
 * Drags the row horizontally from a point near its right end. `stepMs` between moves of
 * `step` points sets the speed: 2 points per 25 ms is a slow drag, far below the flick speed.
 */
async function drag(page, distance, { step = 2, stepMs = 25, release = true } = {}) {
  const box = await layer(page).boundingBox();
  const startX = box.x + box.width - 110;
  const y = box.y + box.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(distance) / step);
  for (let i = 1; i <= steps; i += 1) {
    const moved = Math.sign(distance) * Math.min(Math.abs(distance), i * step);
    await page.mouse.move(startX + moved, y);
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (release) {
    // A pause before lifting so that a slow drag ends slow.
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
  }
}

describe("SwipeToDelete in the browser", () => {
  it("springs back after a slow 40-point drag and opens after 43 points", async () => {
    const { page, context, errors } = await openGallery();
    const closedX = await layerX(page);

    await drag(page, -40);
    assert.equal(await layerX(page), closedX);

    await drag(page, -43);
    assert.equal(await layerX(page), closedX + OPEN_SHIFT);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("opens on a short quick flick", async () => {
    const { page, context } = await openGallery();
    const closedX = await layerX(page);
    const box = await layer(page).boundingBox();
    const startX = box.x + box.width - 110;
    const y = box.y + box.height / 2;
    await page.mouse.move(startX, y);
    await page.mouse.down();
    // The browser delivers moves about one frame (17 ms) apart: 30 points in one step is far
    // above the flick speed even on a slow machine, and 40 points stay short of 42.
    for (const moved of [10, 40]) await page.mouse.move(startX - moved, y);
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await layerX(page), closedX + OPEN_SHIFT);
    await context.close();
  });

  it("stops an open row at 126 points and closes it when dragged back past 42", async () => {
    const { page, context } = await openGallery();
    const closedX = await layerX(page);
    await drag(page, -43);

    await drag(page, -80, { release: false });
    assert.equal(await layerX(page), closedX - 126);
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await layerX(page), closedX + OPEN_SHIFT);

    await drag(page, 45);
    assert.equal(await layerX(page), closedX);
    await context.close();
  });

  it("closes an open row on a tap without opening it, and opens a closed one", async () => {
    const { page, context } = await openGallery();
    const closedX = await layerX(page);
    await drag(page, -43);
    assert.equal(await layerX(page), closedX + OPEN_SHIFT);

    const box = await layer(page).boundingBox();
    // The part of the layer still in view, left of the delete button.
    await page.mouse.click(closedX + 40, box.y + box.height / 2);
    await page.waitForTimeout(SETTLE_MS);
    assert.equal(await layerX(page), closedX);
    assert.match(await markerText(page), /Đã mở hàng \(sáng\): 0/);

    await layer(page).click();
    assert.match(await markerText(page), /Đã mở hàng \(sáng\): 1/);
    await context.close();
  });

  it("asks before deleting, Huỷ first, and deletes only on Xoá", async () => {
    const { page, context, errors } = await openGallery();
    await drag(page, -60);
    const box = await layer(page).boundingBox();
    const deleteX = box.x + box.width + 42;
    const y = box.y + box.height / 2;

    await page.mouse.click(deleteX, y);
    const dialog = page.getByRole("alertdialog", { name: "Xoá hàng thử?" });
    await dialog.waitFor({ timeout: 5000 });
    assert.ok(await dialog.getByText("Xoá hàng thử này?").isVisible());
    const labels = await dialog
      .getByRole("button")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("aria-label")));
    assert.deepEqual(labels, ["Huỷ", "Xoá"]);
    await dialog.getByRole("button", { name: "Huỷ" }).click();
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    assert.match(await markerText(page), /Đã xoá hàng \(sáng\): 0/);

    // The row closed when its delete button was pressed; open it again to delete.
    await drag(page, -60);
    await page.mouse.click(deleteX, y);
    await dialog.getByRole("button", { name: "Xoá" }).click();
    await dialog.waitFor({ state: "detached", timeout: 5000 });
    assert.match(await markerText(page), /Đã xoá hàng \(sáng\): 1/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("follows a finger on a touch screen: short drags spring back, long ones open", async () => {
    const { page, context, errors } = await openGallery({ hasTouch: true });
    const closedX = await layerX(page);
    const cdp = await context.newCDPSession(page);
    const touchDrag = async (distance) => {
      const box = await layer(page).boundingBox();
      const startX = box.x + box.width - 110;
      const y = box.y + box.height / 2;
      const touch = (x) => [{ x, y, id: 1 }];
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: touch(startX),
      });
      for (let moved = 2; moved <= Math.abs(distance); moved += 2) {
        const x = startX + Math.sign(distance) * moved;
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: touch(x) });
        await page.waitForTimeout(25);
      }
      await page.waitForTimeout(25);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await page.waitForTimeout(SETTLE_MS);
    };

    await touchDrag(-40);
    assert.equal(await layerX(page), closedX);
    await touchDrag(-44);
    assert.equal(await layerX(page), closedX + OPEN_SHIFT);
    await touchDrag(44);
    assert.equal(await layerX(page), closedX);
    // No touch drag counted as a tap on the row.
    assert.match(await markerText(page), /Đã mở hàng \(sáng\): 0/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("draws the gallery in both palettes", async () => {
    for (const colorScheme of ["light", "dark"]) {
      const { page, context, errors } = await openGallery({ colorScheme });
      await page.setViewportSize({ width: 1000, height: 3600 });
      await page.waitForTimeout(500);
      await screenshot(page, `gallery-${colorScheme}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
