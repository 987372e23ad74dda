import assert from "node:assert/strict";
import { mkdtempSync, readFileSync, truncateSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, it } from "node:test";

import { browserSession, screenshot, waitForApp } from "./harness.mjs";
import {
  answerDialog,
  readStored,
  todayText,
  TRANSACTIONS_KEY,
  tx,
} from "./spending-e2e-helpers.mjs";

const session = browserSession();
const FILES = mkdtempSync(join(tmpdir(), "pelora-backup-e2e-"));

const BACKED_UP_KEYS = [
  "pelora/transactions/v1",
  "pelora/recurring/v1",
  "pelora/categories/v1",
  "pelora/budgets/v1",
  "pelora/opening-balance/v1",
  "pelora/holdings/v1",
  "pelora/alerts/v1",
  "pelora/savings/v1",
  "pelora/loans/v1",
  "pelora/region/v1",
  "pelora/regions-tracked/v1",
];

function walletOf(today) {
  return {
    "pelora/holdings/v1": [
      {
        id: "h1",
        createdAt: 1,
        kind: "gold",
        code: "SJ9999",
        quantity: 2,
        unit: "chi",
        buyPrice: 11_000_000,
        buyDate: today,
        note: "Nhẫn cưới",
      },
    ],
    "pelora/savings/v1": [
      {
        id: "s1",
        createdAt: 2,
        bank: "Vietcombank",
        principal: 100_000_000,
        rate: 5,
        termMonths: 6,
        startDate: today,
        note: "Sổ 6 tháng",
      },
    ],
    "pelora/loans/v1": [
      {
        id: "l1",
        createdAt: 3,
        borrower: "Chị Lan",
        amount: 10_000_000,
        rate: 0,
        startDate: today,
        note: "",
        payments: [],
      },
    ],
    // Far from any price, so that no refresh changes it while the test runs.
    "pelora/alerts/v1": [
      {
        id: "a1",
        createdAt: 4,
        code: "SJ9999",
        side: "buy",
        above: 999_000_000_000,
        firing: false,
        acked: false,
      },
    ],
  };
}

/** Writes the given keys (objects become JSON) into the app's IndexedDB store. */
function seed(page, entries) {
  const texts = Object.entries(entries).map(([key, value]) => [
    key,
    typeof value === "string" ? value : JSON.stringify(value),
  ]);
  return page.evaluate(
    (pairs) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open("pelora");
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains("kv")) {
            request.result.createObjectStore("kv");
          }
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const write = db.transaction("kv", "readwrite");
          for (const [key, value] of pairs) write.objectStore("kv").put(value, key);
          write.oncomplete = () => {
            db.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    texts,
  );
}

async function storedKeys(page) {
  const values = {};
  for (const key of BACKED_UP_KEYS) values[key] = await readStored(page, key);
  return values;
}

async function openSeeded(entries, options = {}) {
  const opened = await session.open("/", options);
  await waitForApp(opened.page);
  await seed(opened.page, entries);
  await opened.page.goto(`${session.baseUrl}/?tab=tools-backup`);
  await opened.page.getByRole("button", { name: "Sao lưu ngay" }).waitFor();
  return opened;
}

/** Picks `path` through the page's file chooser. */
async function pickFile(page, path) {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Khôi phục từ file" }).click();
  await (await chooser).setFiles(path);
}

/** The text of the overview, without the tab bar. */
async function overviewText(page) {
  await page.getByRole("tab", { name: "Tổng quan" }).click();
  await page.getByText("Tổng quan", { exact: true }).first().waitFor();
  await page.waitForTimeout(300);
  // Read as getByText reads it: the no-break space that holds an amount to its unit is a space.
  const text = (await page.locator("body").innerText()).replace(/\u00a0/g, " ");
  return text.split("\n").filter((line) => line.trim() !== "");
}

/** RFC 4180 records of a CSV text. */
function parseCsv(text) {
  const rows = [[""]];
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    const row = rows[rows.length - 1];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        row[row.length - 1] += '"';
        i += 1;
      } else if (c === '"') quoted = false;
      else row[row.length - 1] += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") row.push("");
    else if (c === "\r" && text[i + 1] === "\n") {
      rows.push([""]);
      i += 1;
    } else row[row.length - 1] += c;
  }
  return rows;
}

describe("backup and restore in the browser", () => {
  it("carries everything to a second profile, and undo takes the restore back", async () => {
    const today = todayText();
    const transactions = [
      tx("chi", 45_000, today, "Phở bò tái, nước dùng đậm"),
      tx("thu", 15_000_000, today, "Lương tháng"),
      tx("chi", 120_000, today, "=1+1"),
      tx("chi", 30_000, today, 'Cà phê "muối", Huế'),
    ];
    const first = await openSeeded({
      [TRANSACTIONS_KEY]: transactions,
      "pelora/budgets/v1": { total: 5_000_000 },
      "pelora/opening-balance/v1": "2500000",
      ...walletOf(today),
    });
    const page = first.page;
    await page.getByLabel("Giao dịch: 4").waitFor();
    await page.getByLabel("Tài sản: 1 vàng").waitFor();

    const downloaded = page.waitForEvent("download");
    await page.getByRole("button", { name: "Sao lưu ngay" }).click();
    const backup = await downloaded;
    const name = backup.suggestedFilename();
    assert.match(name, /^pelora-backup-\d{4}-\d{2}-\d{2}-\d{4}\.json$/);
    const backupPath = join(FILES, name);
    await backup.saveAs(backupPath);
    await page.getByLabel("Thông báo sao lưu").getByText(`Đã tạo ${name}.`).waitFor();
    assert.equal(await page.getByText(/chưa sao lưu/).count(), 0);
    const file = JSON.parse(readFileSync(backupPath, "utf8"));
    assert.equal(file.app, "pelora");
    const before = await storedKeys(page);

    // The transactions as CSV, read back by a CSV parser.
    const csvDownload = page.waitForEvent("download");
    await page.getByRole("button", { name: "Xuất CSV" }).click();
    const csv = await csvDownload;
    assert.equal(csv.suggestedFilename(), `pelora-giao-dich-${today}.csv`);
    const csvPath = join(FILES, csv.suggestedFilename());
    await csv.saveAs(csvPath);
    const bytes = readFileSync(csvPath);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const rows = parseCsv(bytes.toString("utf8").slice(1));
    assert.deepEqual(rows[0], [
      "Ngày",
      "Loại",
      "Số tiền",
      "Danh mục",
      "Ghi chú",
      "Tính vào tài sản",
    ]);
    assert.deepEqual(
      rows
        .slice(1)
        .map((row) => row[4])
        .sort(),
      ["'=1+1", 'Cà phê "muối", Huế', "Lương tháng", "Phở bò tái, nước dùng đậm"],
    );
    assert.deepEqual(
      rows.find((row) => row[4] === "Phở bò tái, nước dùng đậm"),
      [today, "Chi", "45000", "Ăn uống", "Phở bò tái, nước dùng đậm", "Không"],
    );
    const firstOverview = await overviewText(page);
    assert.ok(
      firstOverview.some((line) => line.includes("15.000.000 đ")),
      firstOverview.join(" | "),
    );

    // A second profile with data of its own restores the file.
    const second = await openSeeded({
      [TRANSACTIONS_KEY]: [tx("chi", 99_000, today, "Bún chả")],
      "pelora/region/v1": "01",
    });
    const other = second.page;
    const own = await storedKeys(other);
    await pickFile(other, backupPath);
    const box = other.getByLabel("Hộp xác nhận khôi phục");
    await box.waitFor();
    await box.getByText(`${name} · tạo lúc`, { exact: false }).waitFor();
    await box.getByLabel("Giao dịch: 4").waitFor();
    await other.getByRole("button", { name: "Xác nhận khôi phục" }).click();

    const info = other.getByLabel("Thông báo sao lưu");
    await info
      .getByText(/^Đã khôi phục dữ liệu từ bản sao lưu \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}\.$/)
      .waitFor();
    await other.getByText(/^Bản an toàn: dữ liệu lúc /).waitFor();
    await screenshot(other, "backup-restored-light");
    assert.deepEqual(await storedKeys(other), before);
    await other.getByLabel("Cho vay: 1").waitFor();
    assert.deepEqual(await overviewText(other), firstOverview);

    // Undo, from the backup page again.
    await other.goto(`${session.baseUrl}/?tab=tools-backup`);
    await answerDialog(other, "Hoàn tác", () =>
      other.getByRole("button", { name: "Hoàn tác lần khôi phục gần nhất" }).click(),
    );
    await other.getByText("Đã hoàn tác lần khôi phục gần nhất.").waitFor();
    assert.equal(await other.getByText(/^Bản an toàn:/).count(), 0);
    assert.deepEqual(await storedKeys(other), own);

    assert.deepEqual(first.errors, []);
    assert.deepEqual(second.errors, []);
    await first.context.close();
    await second.context.close();
  });

  it("refuses another app's file and one over the size limit, reading neither into the app", async () => {
    const { page, context, errors } = await openSeeded({});
    const otherApp = join(FILES, "misa-export.json");
    writeFileSync(otherApp, JSON.stringify({ app: "misa", format: 1, data: {} }));
    await pickFile(page, otherApp);
    await page
      .getByLabel("Lỗi sao lưu")
      .getByText("Đây không phải file sao lưu của app Pelora.")
      .waitFor();
    assert.equal(await page.getByLabel("Hộp xác nhận khôi phục").count(), 0);

    // Counts every read of a picked file's content from here on.
    await page.evaluate(() => {
      window.__reads = 0;
      for (const name of ["arrayBuffer", "text", "stream"]) {
        const original = Blob.prototype[name];
        Blob.prototype[name] = function (...args) {
          window.__reads += 1;
          return original.apply(this, args);
        };
      }
    });
    // One byte over the 128 MiB limit; a sparse file, so nothing that large is written.
    const huge = join(FILES, "phim.json");
    writeFileSync(huge, "");
    truncateSync(huge, 128 * 1024 * 1024 + 1);
    await pickFile(page, huge);
    await page
      .getByLabel("Lỗi sao lưu")
      .getByText("File quá lớn, không phải bản sao lưu của app.")
      .waitFor();
    assert.equal(await page.evaluate(() => window.__reads), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe("tools tab", () => {
  it("leads each tile to its place", async () => {
    // What shows that the place was reached. The wallet's own alert, price and region blocks
    // are not on its page yet, so for those the asset tab being the one open is the check.
    const walletTab = (page) => page.getByRole("tab", { name: "Tài sản", selected: true });
    const section = (name) => (page) => page.getByRole("tab", { name, selected: true });
    const targets = [
      ["Cảnh báo giá", "assets-alerts", walletTab],
      ["Bảng giá vàng", "assets-prices", walletTab],
      ["Giá địa phương", "assets-region", walletTab],
      ["Ngân sách", "budget", section("Ngân sách")],
      ["Thống kê", "stats", section("Thống kê")],
      [
        "Sao lưu & khôi phục",
        "tools-backup",
        (page) => page.getByText("Sao lưu gần nhất: chưa có"),
      ],
      ["Đồng bộ", "tools-sync", (page) => page.getByRole("button", { name: "Tạo hộ gia đình" })],
    ];
    const { page, context, errors } = await session.open("/?tab=tools");
    await waitForApp(page);
    for (const [label, target, reached] of targets) {
      await page.goto(`${session.baseUrl}/?tab=tools`);
      await page.getByRole("button", { name: label, exact: true }).click();
      await page.waitForURL((url) => url.searchParams.get("tab") === target);
      await reached(page).waitFor();
    }
    await page.getByRole("button", { name: "Quay lại Tiện ích" }).click();
    await page.getByRole("button", { name: "Thống kê", exact: true }).waitFor();
    assert.equal(new URL(page.url()).searchParams.get("tab"), "tools");
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [colorScheme, width] of [
    ["light", 390],
    ["dark", 390],
    ["dark", 320],
  ]) {
    it(`looks right on a phone ${width} points wide (${colorScheme})`, async () => {
      const viewport = { width, height: 740 };
      const { page, context, errors } = await session.open("/?tab=tools", {
        colorScheme,
        viewport,
      });
      await waitForApp(page);
      await page.getByText("Dùng Face ID khi hiện tài sản").waitFor();
      // A browser has no device check and no newer build to install; the switch says so.
      await page.getByText(/^Trình duyệt không có Face ID hay vân tay/).waitFor();
      assert.equal(await page.getByText("TestFlight").count(), 0);
      await screenshot(page, `tools-${colorScheme}-${width}`);
      await page.getByRole("button", { name: "Sao lưu & khôi phục" }).click();
      await page.getByLabel("Giao dịch: 0").waitFor();
      await screenshot(page, `backup-${colorScheme}-${width}`);

      const path = join(FILES, "pelora-backup-2025-03-07-0905.json");
      const data = {
        "pelora/transactions/v1": JSON.stringify([tx("chi", 45_000, todayText(), "Phở")]),
        "pelora/holdings/v1": JSON.stringify(walletOf(todayText())["pelora/holdings/v1"]),
        "pelora/opening-balance/v1": "-1250000",
      };
      const createdAt = "2025-03-07T02:05:00.000Z";
      writeFileSync(path, JSON.stringify({ app: "pelora", format: 1, createdAt, data }, null, 2));
      await pickFile(page, path);
      await page.getByLabel("Hộp xác nhận khôi phục").waitFor();
      // Past the box's fade.
      await page.waitForTimeout(600);
      await screenshot(page, `backup-confirm-${colorScheme}-${width}`);
      await page.getByRole("button", { name: "Huỷ khôi phục" }).click();
      await page.getByLabel("Hộp xác nhận khôi phục").waitFor({ state: "detached" });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
