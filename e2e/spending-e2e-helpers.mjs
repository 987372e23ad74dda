// Shared steps of the spending-screen browser tests: dates in the browser's time zone,
// ledger data written straight into the web build's IndexedDB, and answering dialogs.
import { readFileSync } from "node:fs";

import { waitForApp } from "./harness.mjs";
import { TEST_DAY, TIME_ZONE } from "./test-day.mjs";

// The app's storage keys; a unit test holds them equal to the stores' own constants.
export const STORAGE_KEYS = JSON.parse(
  readFileSync(new URL("./storage-keys.json", import.meta.url), "utf8"),
);
export const { TRANSACTIONS_KEY, RECURRING_KEY, BUDGETS_KEY, CATEGORIES_KEY } = STORAGE_KEYS;

export { TIME_ZONE };

/** Today as the test pages see it: the day their clock was set to. */
export function todayText() {
  return TEST_DAY;
}

/** The month key `n` months away from the month of `day` (YYYY-MM-DD or YYYY-MM). */
export function monthAway(day, n) {
  const year = Number(day.slice(0, 4));
  const month = Number(day.slice(5, 7)) - 1 + n;
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  return `${y}-${String(m + 1).padStart(2, "0")}`;
}

/** "Tháng 3/2025" for "2025-03". */
export function monthText(key) {
  return `Tháng ${Number(key.slice(5, 7))}/${key.slice(0, 4)}`;
}

let serial = 0;
export function tx(type, amount, date, note, category = type === "thu" ? "khac" : "an_uong") {
  serial += 1;
  return {
    id: `e2e${serial.toString(36)}`,
    type,
    amount,
    category,
    date,
    note,
    createdAt: Date.parse(`${date}T08:00:00Z`) + serial,
  };
}

/** Writes ledger keys into the app's IndexedDB store, then reloads so the app reads them. */
export async function seedLedger(page, { transactions, budget, recurring, categories } = {}) {
  const entries = [];
  if (categories) entries.push([CATEGORIES_KEY, JSON.stringify(categories)]);
  if (transactions) entries.push([TRANSACTIONS_KEY, JSON.stringify(transactions)]);
  if (budget !== undefined) entries.push([BUDGETS_KEY, JSON.stringify({ total: budget })]);
  if (recurring) entries.push([RECURRING_KEY, JSON.stringify(recurring)]);
  await writeStorage(page, entries);
}

/** Writes `[key, text]` entries into the page's storage and reloads, so the stores read them. */
export async function writeStorage(page, entries) {
  await page.evaluate(writeEntries, entries);
  await page.reload();
  await waitForApp(page);
}

/** Runs inside the page: the same database and object store that the app's adapter opens. */
function writeEntries(entries) {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("pelora");
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains("kv")) request.result.createObjectStore("kv");
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const transaction = db.transaction("kv", "readwrite");
      for (const [key, value] of entries) transaction.objectStore("kv").put(value, key);
      transaction.oncomplete = () => {
        db.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/** Reads one stored key back, as the app wrote it. */
export function readStored(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("pelora");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const get = request.result.transaction("kv").objectStore("kv").get(k);
          get.onsuccess = () => {
            request.result.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Reads one stored key back, parsed; null when the key holds nothing. */
export async function readStoredJson(page, key) {
  const text = await readStored(page, key);
  return text ? JSON.parse(text) : null;
}

/** Opens the add screen from the tab bar's middle button. */
/** Adds a transaction through quick entry, as a person would. */
export async function addByQuickEntry(page, text, preview) {
  await showAddScreen(page);
  await page.getByLabel("Gõ nhanh").fill(text);
  await page.getByText(preview).first().waitFor();
  await page.getByRole("button", { name: "Điền", exact: true }).click();
  await page.getByRole("button", { name: "Lưu giao dịch" }).first().click();
  await page.getByRole("heading", { name: "Tổng quan" }).waitFor();
}

export async function showAddScreen(page) {
  await page.getByRole("tablist").getByRole("button", { name: "Thêm giao dịch" }).click();
  await page.getByLabel("Gõ nhanh").waitFor();
}

/** Opens one section ("Giao dịch", "Thống kê", …) of the spending tab. */
export async function showSpendingSection(page, label) {
  await page.getByRole("tab", { name: "Pelora", exact: true }).click();
  await page.getByRole("tab", { name: label, exact: true }).click();
}

/**
 * Triggers a confirmation and answers it with the button `label`, whether the app draws
 * the dialog in the page or leaves it to the browser's confirm(). Resolves with its text.
 */
export async function answerDialog(page, label, trigger) {
  const native = page.waitForEvent("dialog", { timeout: 5000 }).then(
    async (dialog) => {
      const text = dialog.message();
      if (label === "Huỷ") await dialog.dismiss();
      else await dialog.accept();
      return text;
    },
    () => null,
  );
  const inPage = page
    .getByRole("alertdialog")
    .waitFor({ timeout: 5000 })
    .then(
      async () => {
        const box = page.getByRole("alertdialog");
        const text = await box.innerText();
        await box.getByRole("button", { name: label, exact: true }).click();
        return text;
      },
      () => null,
    );
  await trigger();
  const text = await Promise.race([
    native.then((t) => t ?? inPage),
    inPage.then((t) => t ?? native),
  ]);
  if (text === null) throw new Error(`no dialog appeared to answer with "${label}"`);
  return text;
}

/** Drags a row's layer to the left with the mouse, slowly, as a finger would. */
export async function swipeLeft(page, locator, distance = 100) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("row is not on screen");
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 110;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 4; moved <= distance; moved += 4) {
    await page.mouse.move(x - moved, y);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(30);
  await page.mouse.up();
  // The layer springs to its resting place.
  await page.waitForTimeout(600);
}
