// The stock group and the Binance block against fake SSI, TCBS and Binance services on this
// machine, in the accounts export whose endpoints point at them.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { after, afterEach, before, describe, it } from "node:test";

import { startFakeAccountServices } from "./fake-account-services.mjs";
import { browserSession, screenshot } from "./harness.mjs";
import { overflowingElements, smallHitAreas } from "./layout-checks.mjs";
import { answerDialog, writeStorage } from "./spending-e2e-helpers.mjs";
import { labelled, openWallet, showWalletTab, toggleGroup } from "./wallet-e2e-helpers.mjs";

const { HOLDINGS_KEY } = JSON.parse(
  readFileSync(new URL("./storage-keys.json", import.meta.url), "utf8"),
);

const session = browserSession({ exportDir: "dist-accounts" });
let services;

before(async () => {
  services = await startFakeAccountServices();
});
afterEach(() => {
  const problems = [...services.problems];
  services.reset();
  assert.deepEqual(problems, [], "the fakes saw requests the app must not send");
});
after(() => services?.close());

const SSI_KEY = "ssi-key-7f3a9c2e1b5d";
const SSI_SECRET = "ssi-secret-9d8e7f6a5b4c3d2e";
const TCBS_KEY = "tcbs-key-4e5f6a7b8c9d0e1f";
const BINANCE_KEY_TEXT = "bn-ro-key-5c4b3a2918f7e6d5";
const BINANCE_SECRET = "bn-ro-secret-8e7d6c5b4a39f8e7";
const TIME = /\d\d:\d\d \d\d\/\d\d/.source;

/** Opens the wallet in a fresh page and notes every console line it writes. */
async function openWalletPage() {
  const opened = await session.open("/?tab=assets");
  const consoleLines = [];
  opened.page.on("console", (message) => consoleLines.push(message.text()));
  await openWallet(opened.page);
  return { ...opened, consoleLines };
}

function sheet(page, title) {
  return page.getByRole("heading", { name: title, exact: true });
}

async function save(page) {
  await page.getByRole("button", { name: "Lưu form" }).click();
}

async function waitGone(locator) {
  await locator.waitFor({ state: "detached", timeout: 25000 });
}

const STOCK_GROUP = (page) => page.getByRole("button", { name: "Nhóm Chứng khoán", exact: true });

/**
 * Screenshots of the page as it stands, in the light palette and then the dark one, with the
 * block in question scrolled to the top.
 */
async function shoot(page, name, block) {
  if (block) await block.evaluate((element) => element.scrollIntoView({ block: "start" }));
  // Sheets slide in: let them settle first.
  await page.waitForTimeout(400);
  await screenshot(page, `connections-${name}-light`);
  await page.emulateMedia({ colorScheme: "dark" });
  await page.waitForTimeout(150);
  await screenshot(page, `connections-${name}-dark`);
  await page.emulateMedia({ colorScheme: "light" });
}

async function connectSsi(page) {
  services.state.ssi.keys.set(SSI_KEY, SSI_SECRET);
  await page.getByRole("button", { name: "Kết nối tài khoản", exact: true }).click();
  await sheet(page, "Kết nối chứng khoán").waitFor();
  await page.getByPlaceholder("Consumer ID").fill(`  ${SSI_KEY} `);
  await page.getByPlaceholder("Consumer secret").fill(`${SSI_SECRET}  `);
  await save(page);
  await waitGone(sheet(page, "Kết nối chứng khoán"));
  await page.getByLabel("Mã FPT SSI", { exact: true }).waitFor();
}

async function connectBinance(page, key = BINANCE_KEY_TEXT, secret = BINANCE_SECRET) {
  await page.getByRole("button", { name: "Kết nối Binance", exact: true }).click();
  await sheet(page, "Kết nối Binance").waitFor();
  await page.getByPlaceholder("API Key", { exact: true }).fill(` ${key}`);
  await page.getByPlaceholder("Secret Key", { exact: true }).fill(`${secret} `);
  await save(page);
}

/** Everything the page keeps: every IndexedDB store's keys and values, localStorage, cookies. */
async function pageStorage(page, context) {
  const kept = await page.evaluate(async () => {
    const texts = [];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((ok, fail) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => ok(request.result);
        request.onerror = () => fail(request.error);
      });
      for (const store of db.objectStoreNames) {
        const [keys, values] = await new Promise((ok, fail) => {
          const tx = db.transaction(store);
          const keysRequest = tx.objectStore(store).getAllKeys();
          const valuesRequest = tx.objectStore(store).getAll();
          tx.oncomplete = () => ok([keysRequest.result, valuesRequest.result]);
          tx.onerror = () => fail(tx.error);
        });
        texts.push(JSON.stringify(keys), JSON.stringify(values));
      }
      db.close();
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      texts.push(key, localStorage.getItem(key));
    }
    texts.push(document.cookie);
    return texts;
  });
  const cookies = await context.cookies();
  return [...kept, JSON.stringify(cookies)].join("\n");
}

/** Fails when any eight characters in a row of a secret are found in the text. */
function assertHoldsNoPiece(text, secrets, where) {
  for (const secret of secrets) {
    for (let i = 0; i + 8 <= secret.length; i++) {
      const piece = secret.slice(i, i + 8);
      assert.ok(!text.includes(piece), `${where} holds "${piece}", a piece of a secret`);
    }
  }
}

async function assertNothingKept(page, context, consoleLines, secrets) {
  const stored = await pageStorage(page, context);
  // The dump holds what the app does keep, so an unreadable store cannot pass for a clean one.
  assert.match(stored, /pelora\/prices\/v1/);
  assertHoldsNoPiece(stored, secrets, "the page's storage");
  assertHoldsNoPiece(consoleLines.join("\n"), secrets, "the console");
}

describe("stock connections in the browser", () => {
  it("invites a first connection and opens the SSI form with both brokers", async () => {
    const { page, context, errors } = await openWalletPage();
    const head = STOCK_GROUP(page);
    await head.getByText("SSI, TCBS · kết nối tài khoản của bạn", { exact: true }).waitFor();
    await head.getByText("Chưa kết nối", { exact: true }).waitFor();
    await toggleGroup(page, "Chứng khoán");
    await page.getByText(/^Chưa kết nối tài khoản chứng khoán nào\./).waitFor();
    await page
      .getByText(/Trong trình duyệt, khoá kết nối chỉ được giữ đến khi đóng trang/)
      .waitFor();
    await shoot(page, "stock-empty", STOCK_GROUP(page));
    await page.getByRole("button", { name: "Kết nối tài khoản", exact: true }).click();
    await sheet(page, "Kết nối chứng khoán").waitFor();
    await page.getByRole("button", { name: "SSI", exact: true }).waitFor();
    await page.getByRole("button", { name: "TCBS", exact: true }).waitFor();
    await page.getByPlaceholder("Consumer ID").waitFor();
    assert.equal(await page.getByPlaceholder("Consumer secret").getAttribute("type"), "password");
    await shoot(page, "stock-sheet");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("connects SSI, shows its accounts and positions, then offers TCBS alone", async () => {
    const { page, context, errors, consoleLines } = await openWalletPage();
    await toggleGroup(page, "Chứng khoán");
    await connectSsi(page);
    const token = services.seen.find((r) => r.path === "/api/v3/auth/token");
    assert.deepEqual(JSON.parse(token.body), { apiKey: SSI_KEY, apiSecret: SSI_SECRET });

    await page.getByText("SSI · *******567", { exact: true }).waitFor();
    const fpt = page.getByLabel("Mã FPT SSI", { exact: true });
    assert.match(await fpt.innerText(), /FPT · 100 cp[\s\S]*Vốn 100\.000 · Giá 120\.000/);
    assert.match(await fpt.innerText(), /12\.000\.000\sđ[\s\S]*\+2\.000\.000\sđ[\s\S]*\+20,00%/);
    await page
      .getByText("*******567: tiền 5.000.000 đ · bán chờ về 300.000 đ · nợ 1.000.000 đ")
      .waitFor();
    await page
      .getByText(
        "Tổng = cổ phiếu 12.000.000 đ + tiền 5.000.000 đ − nợ 1.000.000 đ. Giá hiện tại là giá khớp/đóng cửa lúc lấy số liệu.",
      )
      .waitFor();
    assert.equal(await labelled(page, "Chứng khoán"), "16.000.000 đ");
    await page.getByText(new RegExp(`^1 mã · cập nhật ${TIME}$`)).waitFor();
    await shoot(page, "stock-ssi", STOCK_GROUP(page));

    await page.getByRole("button", { name: "Kết nối thêm TCBS", exact: true }).click();
    await sheet(page, "Kết nối chứng khoán").waitFor();
    await page.getByPlaceholder("API key TCBS").waitFor();
    assert.equal(await page.getByRole("button", { name: "SSI", exact: true }).count(), 0);
    await page.getByRole("button", { name: "Huỷ", exact: true }).click();
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [
      SSI_KEY,
      SSI_SECRET,
      ...services.state.ssi.tokens,
    ]);
    await context.close();
  });

  it("asks only for a new iOTP once the TCBS login has run out", async () => {
    const { page, context, errors, consoleLines } = await openWalletPage();
    services.state.tcbs.keys.add(TCBS_KEY);
    await toggleGroup(page, "Chứng khoán");
    await page.getByRole("button", { name: "Kết nối tài khoản", exact: true }).click();
    await page.getByRole("button", { name: "TCBS", exact: true }).click();
    await page.getByPlaceholder("API key TCBS").fill(` ${TCBS_KEY} `);
    const otp = page.getByPlaceholder("6 số");
    assert.equal(await otp.getAttribute("autocomplete"), "one-time-code");
    await otp.fill("12a3456789");
    assert.equal(await otp.inputValue(), "123456");
    await save(page);
    await waitGone(sheet(page, "Kết nối chứng khoán"));
    await page.getByLabel("Mã HPG TCBS", { exact: true }).waitFor();
    const tokens = [...services.state.tcbs.tokens];

    services.state.tcbs.expired = true;
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page.getByText(/TCBS cần đăng nhập lại$/).waitFor();
    await page
      .getByText(new RegExp(`^Cần đăng nhập lại TCBS · đang hiện số liệu lúc ${TIME}$`))
      .waitFor();
    await page.getByLabel("Mã HPG TCBS", { exact: true }).waitFor();
    await shoot(page, "stock-tcbs-login", STOCK_GROUP(page));

    await page.getByRole("button", { name: "Nhập iOTP TCBS", exact: true }).click();
    await sheet(page, "Đăng nhập lại TCBS").waitFor();
    assert.equal(await page.getByPlaceholder("API key TCBS").count(), 0);
    services.state.tcbs.expired = false;
    services.state.tcbs.tokens.clear();
    await page.getByPlaceholder("6 số").fill("123456");
    await save(page);
    await waitGone(sheet(page, "Đăng nhập lại TCBS"));
    await waitGone(page.getByText(/cần đăng nhập lại/i).first());
    const relogin = services.seen.filter((r) => r.path === "/gaia/v1/oauth2/openapi/token");
    assert.deepEqual(JSON.parse(relogin.at(-1).body), { apiKey: TCBS_KEY, otp: "123456" });
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [
      TCBS_KEY,
      ...tokens,
      ...services.state.tcbs.tokens,
    ]);
    await context.close();
  });

  it("keeps the old figures when a sync fails and says since when", async () => {
    const { page, context, errors, consoleLines } = await openWalletPage();
    await toggleGroup(page, "Chứng khoán");
    await connectSsi(page);

    services.state.ssi.failReads = 500;
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page
      .getByText(
        new RegExp(
          `^Không lấy được số liệu SSI: Máy chủ báo lỗi 500 · đang hiện số liệu lúc ${TIME}$`,
        ),
      )
      .waitFor();
    assert.equal(await labelled(page, "Chứng khoán"), "16.000.000 đ");

    // A sync whose result cannot be stored keeps what is on screen and says so in the strip.
    services.state.ssi.failReads = 0;
    await page.evaluate(() => {
      IDBObjectStore.prototype.put = () => {
        throw new DOMException("Disk full", "QuotaExceededError");
      };
    });
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page
      .getByText(
        new RegExp(`^Không lấy được số chứng khoán mới nhất · đang hiện số liệu lúc ${TIME}$`),
      )
      .waitFor();
    await page.getByLabel("Mã FPT SSI", { exact: true }).waitFor();
    await shoot(page, "stock-sync-failed", STOCK_GROUP(page));
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [
      SSI_KEY,
      SSI_SECRET,
      ...services.state.ssi.tokens,
    ]);
    await context.close();
  });
});

describe("bad answers from a broker", () => {
  const HOSTILE = '<script>alert("x")</script><b>raw</b>';
  const cases = [
    [
      "an HTML page",
      { status: 200, body: "<!doctype html><html><body>Bảo trì</body></html>" },
      "Không kết nối được, kiểm tra mạng",
    ],
    [
      "an empty answer",
      { status: 200, body: "" },
      "SSI không trả phiên đăng nhập: kiểm tra lại API key và secret",
    ],
    [
      "a huge answer",
      { status: 200, body: `{"pad":"${"x".repeat(6_000_000)}"}` },
      "Không kết nối được, kiểm tra mạng",
    ],
    ["a hostile error page", { status: 500, body: HOSTILE }, "Máy chủ báo lỗi 500"],
    [
      "a hostile token",
      { status: 200, body: JSON.stringify({ accessToken: { toString: HOSTILE } }) },
      "SSI không trả phiên đăng nhập: kiểm tra lại API key và secret",
    ],
    [
      "no answer within the time-out",
      { status: 200, body: "{}", delayMs: 25_000 },
      "Không kết nối được, kiểm tra mạng",
    ],
  ];

  it("shows the client's own text for each, keeps the sheet, and ignores taps while waiting", async () => {
    const { page, context, errors } = await openWalletPage();
    await toggleGroup(page, "Chứng khoán");
    await page.getByRole("button", { name: "Kết nối tài khoản", exact: true }).click();
    await page.getByPlaceholder("Consumer ID").fill(SSI_KEY);
    await page.getByPlaceholder("Consumer secret").fill(SSI_SECRET);
    for (const [name, tokenAnswer, expected] of cases) {
      services.state.ssi.tokenAnswer = tokenAnswer;
      services.seen.length = 0;
      await save(page);
      await page.getByRole("button", { name: "Lưu form" }).click({ force: true });
      const dialog = page.getByRole("alertdialog");
      await dialog.waitFor({ timeout: 30_000 });
      const shown = await dialog.innerText();
      await dialog.getByRole("button", { name: "OK", exact: true }).click();
      await waitGone(dialog);
      assert.match(shown, new RegExp(`Chưa kết nối được SSI[\\s\\S]*${expected}`), name);
      assert.doesNotMatch(shown, /<|raw|Bảo trì|xxxx/, name);
      const tokenRequests = services.seen.filter((r) => r.path === "/api/v3/auth/token");
      assert.equal(tokenRequests.length, 1, `${name}: one attempt however often Lưu is tapped`);
      await sheet(page, "Kết nối chứng khoán").waitFor();
      assert.equal(await page.getByRole("button", { name: "Lưu form" }).isEnabled(), true, name);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});

function coinLot(id, code, symbol, quantity, buyPrice, usdt) {
  const lot = {
    id,
    createdAt: 1,
    kind: "coin",
    code,
    symbol,
    name: symbol,
    quantity,
    unit: "coin",
    buyPrice,
    buyDate: "2025-01-02",
    note: "",
  };
  return usdt ? { ...lot, buyPriceUsdt: usdt, buyFx: buyPrice / usdt } : lot;
}

describe("the Binance block in the browser", () => {
  it("lists the coins of a read-only key with their costs, and disconnects", async () => {
    services.state.binance.keys.set(BINANCE_KEY_TEXT, {
      secret: BINANCE_SECRET,
      spot: [
        ["BTC", "0.3"],
        ["LDBTC", "0.2"],
        ["ETH", "2"],
        ["DOGE", "100"],
      ],
      flexible: [["BTC", "0.2"]],
    });
    const { page, context, errors, consoleLines } = await openWalletPage();
    // Held coins are also priced through CoinGecko, which the harness does not fake.
    await context.route("https://api.coingecko.com/api/v3/simple/price?*", (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify({
          bitcoin: { usd: 60_000, vnd: 1_572_000_000 },
          ethereum: { usd: 3_000, vnd: 78_600_000 },
        }),
      }),
    );
    await writeStorage(page, [
      [
        HOLDINGS_KEY,
        JSON.stringify([
          coinLot("c1", "bitcoin", "BTC", 0.5, 1_250_000_000, 50_000),
          coinLot("c2", "ethereum", "ETH", 1, 75_000_000),
          coinLot("c3", "ethereum", "ETH", 1, 85_000_000),
        ]),
      ],
    ]);
    await showWalletTab(page);
    await toggleGroup(page, "Coin");
    await page.getByText(/^Nhập API key chỉ đọc của Binance/).waitFor();
    await connectBinance(page);
    await waitGone(sheet(page, "Kết nối Binance"));

    const btc = page.getByLabel("Binance BTC", { exact: true });
    await btc.waitFor();
    const btcText = await btc.innerText();
    assert.match(btcText, /0,5 BTC/);
    assert.match(btcText, /Giá 60\.000\sUSDT \(1\.572\.000\.000\sđ\)/);
    assert.match(btcText, /Vốn TB 50\.000\sUSDT · 1 lần mua/);
    assert.match(btcText, /Spot 0,3 · Earn 0,2/);
    const eth = await page.getByLabel("Binance ETH", { exact: true }).innerText();
    assert.match(eth, /Vốn TB 80\.000\.000\sđ · 2 lần mua/);
    const doge = await page.getByLabel("Binance DOGE", { exact: true }).innerText();
    assert.match(doge, /Chưa có giá vốn: thêm lần mua coin này để tính lãi\/lỗ/);
    assert.match(doge, /—/);
    await page.getByText(new RegExp(`^Binance · ${TIME}$`)).waitFor();
    await page.getByText(/^Số lượng lấy từ Binance/).waitFor();
    await shoot(page, "binance-rows", page.getByText(new RegExp(`^Binance · ${TIME}$`)));
    await assertNothingKept(page, context, consoleLines, [BINANCE_KEY_TEXT, BINANCE_SECRET]);

    const question = await answerDialog(page, "Ngắt kết nối", () =>
      page.getByRole("button", { name: "Ngắt kết nối Binance", exact: true }).click(),
    );
    assert.match(question, /Xoá khoá API và số dư Binance khỏi máy này/);
    await page.getByRole("button", { name: "Kết nối Binance", exact: true }).waitFor();
    assert.equal(await page.getByLabel("Binance BTC", { exact: true }).count(), 0);
    // The key is gone too: a new sync sends nothing to Binance's private paths.
    services.seen.length = 0;
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page.waitForTimeout(500);
    assert.deepEqual(
      services.seen.filter((r) => r.service === "binance" && !r.path.startsWith("/api/v3/t")),
      [],
    );
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [BINANCE_KEY_TEXT, BINANCE_SECRET]);
    await context.close();
  });

  it("refuses a key that can trade and keeps the sheet open", async () => {
    services.state.binance.keys.set("bn-trade-key-1a2b3c4d5e", {
      secret: "bn-trade-secret-6f7a8b9c0d",
      permissions: { enableSpotAndMarginTrading: true, enableWithdrawals: true },
      spot: [["BTC", "1"]],
      flexible: [],
    });
    const { page, context, errors, consoleLines } = await openWalletPage();
    await toggleGroup(page, "Coin");
    const refusal = await answerDialog(page, "OK", () =>
      connectBinance(page, "bn-trade-key-1a2b3c4d5e", "bn-trade-secret-6f7a8b9c0d"),
    );
    assert.match(refusal, /Chưa kết nối được Binance/);
    assert.match(
      refusal,
      /Khoá này đang bật quyền giao dịch Spot\/Margin, rút tiền\. Vì an toàn, app chỉ nhận khoá CHỈ ĐỌC/,
    );
    await sheet(page, "Kết nối Binance").waitFor();
    await page
      .getByText(
        /Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, chỉ gửi tới 127\.0\.0\.1\.$/,
      )
      .waitFor();
    await shoot(page, "binance-sheet");
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [
      "bn-trade-key-1a2b3c4d5e",
      "bn-trade-secret-6f7a8b9c0d",
    ]);
    await context.close();
  });

  it("says the account holds no coin only once a sync of dust has finished", async () => {
    services.state.binance.keys.set(BINANCE_KEY_TEXT, {
      secret: BINANCE_SECRET,
      spot: [
        ["DOGE", "5"],
        ["USDC", "0.3"],
      ],
      flexible: [],
    });
    const { page, context, errors, consoleLines } = await openWalletPage();
    await toggleGroup(page, "Coin");
    await connectBinance(page);
    await waitGone(sheet(page, "Kết nối Binance"));
    const empty = page.getByText("Tài khoản Binance chưa có coin nào (bỏ qua số dư dưới 1 USDT).");
    await empty.waitFor();

    services.state.binance.accountDelayMs = 1500;
    await page.getByRole("button", { name: "Làm mới giá", exact: true }).click();
    await page.getByText("Binance · đang cập nhật…", { exact: true }).waitFor();
    assert.equal(await empty.count(), 0);
    await shoot(page, "binance-syncing");
    await empty.waitFor();
    await shoot(page, "binance-empty");

    // The browser forgets the key on a reload: the account reads as not connected again.
    await page.reload();
    await showWalletTab(page);
    await toggleGroup(page, "Coin");
    await page.getByRole("button", { name: "Kết nối Binance", exact: true }).waitFor();
    assert.equal(await page.getByText("Ngắt kết nối Binance").count(), 0);
    // Once the sync has found no key, the last read's time is still told, and nothing counted.
    await page.getByText(/số liệu gần nhất lúc \d\d:\d\d/).waitFor();
    assert.deepEqual(errors, []);
    await assertNothingKept(page, context, consoleLines, [BINANCE_KEY_TEXT, BINANCE_SECRET]);
    await context.close();
  });
});

describe("the connection screens on a narrow phone", () => {
  for (const colorScheme of ["light", "dark"]) {
    it(`hold at 320 points in the ${colorScheme} palette`, async () => {
      services.state.ssi.keys.set(SSI_KEY, SSI_SECRET);
      services.state.binance.keys.set(BINANCE_KEY_TEXT, {
        secret: BINANCE_SECRET,
        spot: [
          ["BTC", "0.123456"],
          ["DOGE", "123456.789"],
        ],
        flexible: [],
      });
      const { page, context, errors } = await session.open("/?tab=assets", {
        viewport: { width: 320, height: 640 },
        colorScheme,
      });
      await openWallet(page);
      await toggleGroup(page, "Chứng khoán");
      await connectSsi(page);
      await toggleGroup(page, "Coin");
      await connectBinance(page);
      await waitGone(sheet(page, "Kết nối Binance"));
      await page.getByLabel("Binance DOGE", { exact: true }).waitFor();
      assert.deepEqual(await overflowingElements(page), []);
      // The page's own eye button is not part of these screens.
      const small = (await smallHitAreas(page)).filter((text) => !text.startsWith("Ẩn tài sản:"));
      assert.deepEqual(small, []);
      await STOCK_GROUP(page).evaluate((element) => element.scrollIntoView({ block: "start" }));
      await screenshot(page, `connections-narrow-${colorScheme}`);

      await page.getByRole("button", { name: "Kết nối thêm TCBS", exact: true }).click();
      await sheet(page, "Kết nối chứng khoán").waitFor();
      await page.waitForTimeout(400);
      assert.deepEqual(await overflowingElements(page), []);
      // The sheet's bar belongs to the form kit, shared by every sheet.
      const inSheet = (await smallHitAreas(page)).filter((text) => !/^(Huỷ|Lưu form): /.test(text));
      assert.deepEqual(inSheet, []);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
