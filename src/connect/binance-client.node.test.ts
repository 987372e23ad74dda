import { createHmac } from "node:crypto";

import { createFaultySecureBackend } from "../platform/secure-store/faulty-backend";
import { createHttpClient } from "../platform/http/client";
import { createDeviceSecureStore } from "../platform/secure-store/device";
import { createMemorySecureStore, type MemorySecureStore } from "../platform/secure-store/memory";
import type { SecureStore } from "../platform/secure-store/contract";
import { createBinanceClient, type BinanceClient } from "./binance-client";
import { BINANCE_ERROR_CODES, FORBIDDEN_PERMISSIONS } from "./binance-errors";
import type { BinanceSnapshot } from "./binance-snapshot";
import { SECURE_ENTRIES } from "./secure-entries";
import {
  queryParams,
  startFakeServer,
  type FakeAnswer,
  type FakeServer,
  type SeenRequest,
} from "./test-fake-server";

const http = createHttpClient((u, i) => fetch(u, i));

const API_KEY = "k".repeat(32) + "A1";
const SECRET = "s".repeat(32) + "B2";
const OTHER_KEY = "o".repeat(32) + "C3";
const OTHER_SECRET = "t".repeat(32) + "D4";
/** The keys the fake accepts, each with its secret. */
const PAIRS: Readonly<Record<string, string>> = { [API_KEY]: SECRET, [OTHER_KEY]: OTHER_SECRET };

type FakeBinance = {
  /** Added to the real time for the server's clock. */
  skewMs: number;
  restrictions: Record<string, unknown>;
  balances: unknown;
  flexible: unknown[] | "fail";
  locked: unknown[] | "fail";
  funding: unknown;
  prices: Record<string, string>;
  /** Answers that replace the normal one for a path. */
  override: Record<string, FakeAnswer>;
};

let fake: FakeBinance;
let server: FakeServer;

function freshFake(): FakeBinance {
  return {
    skewMs: 0,
    restrictions: { enableReading: true, ipRestrict: false },
    balances: [],
    flexible: [],
    locked: [],
    funding: [],
    prices: {},
    override: {},
  };
}

/** Checks the key, the signature over the exact query received and the time window, as Binance does. */
function authenticate(request: SeenRequest): FakeAnswer | undefined {
  const secret = PAIRS[String(request.headers["x-mbx-apikey"])];
  if (secret === undefined) {
    return {
      status: 401,
      json: { code: -2015, msg: `Invalid API-key ${String(request.headers["x-mbx-apikey"])}` },
    };
  }
  const cut = request.query.lastIndexOf("&signature=");
  if (cut === -1) return { status: 400, json: { code: -1102, msg: "signature missing" } };
  const signed = request.query.slice(0, cut);
  const signature = request.query.slice(cut + "&signature=".length);
  const expected = createHmac("sha256", secret).update(signed).digest("hex");
  if (signature !== expected) {
    return {
      status: 400,
      json: { code: -1022, msg: `Signature ${signature} for ${signed} is not valid.` },
    };
  }
  const params = queryParams(signed);
  const serverNow = Date.now() + fake.skewMs;
  const timestamp = Number(params.timestamp);
  const recvWindow = Number(params.recvWindow);
  if (!(timestamp < serverNow + 1000 && serverNow - timestamp <= recvWindow)) {
    return {
      status: 400,
      json: { code: -1021, msg: "Timestamp for this request is outside of the recvWindow." },
    };
  }
  return undefined;
}

function page(rows: unknown[] | "fail", query: string): FakeAnswer {
  if (rows === "fail") return { status: 500, json: { code: -1000, msg: "boom" } };
  const { current, size } = queryParams(query);
  const start = (Number(current) - 1) * Number(size);
  return { json: { rows: rows.slice(start, start + Number(size)), total: rows.length } };
}

function answer(request: SeenRequest): FakeAnswer {
  const override = fake.override[request.path];
  if (override) return override;
  if (request.path === "/api/v3/time") return { json: { serverTime: Date.now() + fake.skewMs } };
  if (request.path === "/api/v3/ticker/price") {
    const { symbol } = queryParams(request.query);
    const price = fake.prices[symbol];
    return price
      ? { json: { symbol, price } }
      : { status: 400, json: { code: -1121, msg: "Invalid symbol." } };
  }
  const refused = authenticate(request);
  if (refused) return refused;
  switch (`${request.method} ${request.path}`) {
    case "GET /sapi/v1/account/apiRestrictions":
      return { json: fake.restrictions };
    case "GET /api/v3/account":
      return { json: { balances: fake.balances } };
    case "GET /sapi/v1/simple-earn/flexible/position":
      return page(fake.flexible, request.query);
    case "GET /sapi/v1/simple-earn/locked/position":
      return page(fake.locked, request.query);
    case "POST /sapi/v1/asset/get-funding-asset":
      return { json: fake.funding };
    default:
      return { status: 404, json: { code: -1, msg: "no route" } };
  }
}

beforeAll(async () => {
  server = await startFakeServer((request) => answer(request));
});
afterAll(() => server.close());

let store: MemorySecureStore;
let client: BinanceClient;

function makeClient(
  options: { secureStore?: SecureStore; timeoutMs?: number; baseUrl?: string } = {},
) {
  return createBinanceClient({
    http,
    secureStore: options.secureStore ?? store,
    baseUrl: options.baseUrl ?? server.base,
    timeoutMs: options.timeoutMs,
  });
}

beforeEach(() => {
  fake = freshFake();
  server.requests.length = 0;
  store = createMemorySecureStore();
  client = makeClient();
});

const connected = () =>
  createMemorySecureStore({
    [SECURE_ENTRIES.binanceApiKey]: API_KEY,
    [SECURE_ENTRIES.binanceApiSecret]: SECRET,
  });

describe("connectBinance", () => {
  it("verifies a read-only key and stores both texts trimmed", async () => {
    await client.connectBinance(`  ${API_KEY}\n`, ` ${SECRET} `);
    expect(store.raw()).toEqual(
      new Map([
        [SECURE_ENTRIES.binanceApiKey, API_KEY],
        [SECURE_ENTRIES.binanceApiSecret, SECRET],
      ]),
    );
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /api/v3/time",
      "GET /sapi/v1/account/apiRestrictions",
      "GET /api/v3/account",
    ]);
    const [time, restrictions, account] = server.requests;
    expect(time.headers["x-mbx-apikey"]).toBeUndefined();
    expect(time.query).toBe("");
    expect(restrictions.query).toMatch(/^recvWindow=10000&timestamp=\d+&signature=[0-9a-f]{64}$/);
    expect(account.query).toMatch(
      /^omitZeroBalances=true&recvWindow=10000&timestamp=\d+&signature=[0-9a-f]{64}$/,
    );
    expect(account.body).toBe("");
  });

  it("accepts a key whose answer lacks enableReading", async () => {
    fake.restrictions = {};
    await client.connectBinance(API_KEY, SECRET);
    expect(await client.isBinanceConnected()).toBe(true);
  });

  it.each(["", "   "])("asks for both texts when one is %p", async (blank) => {
    await expect(client.connectBinance(blank, SECRET)).rejects.toThrow(
      "Nhập đủ API key và Secret key",
    );
    await expect(client.connectBinance(API_KEY, blank)).rejects.toThrow(
      "Nhập đủ API key và Secret key",
    );
    expect(server.requests).toHaveLength(0);
  });

  it("refuses a key with reading switched off", async () => {
    fake.restrictions = { enableReading: false };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Khoá chưa bật quyền Đọc (Enable Reading)",
    );
    expect(store.raw().size).toBe(0);
  });

  it.each(FORBIDDEN_PERMISSIONS.map(([field, name]) => [field, name]))(
    "refuses a key with %s and stores nothing",
    async (field, name) => {
      fake.restrictions = { enableReading: true, [field]: true };
      await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
        `Khoá này đang bật quyền ${name}. Vì an toàn, app chỉ nhận khoá CHỈ ĐỌC: vào Binance › Quản lý API, tắt các quyền đó (chỉ để Enable Reading) rồi nhập lại.`,
      );
      expect(store.raw().size).toBe(0);
      expect(server.requests.map((r) => r.path)).not.toContain("/api/v3/account");
    },
  );

  it("names every forbidden permission in table order", async () => {
    fake.restrictions = Object.fromEntries(
      [...FORBIDDEN_PERMISSIONS].reverse().map(([field]) => [field, true]),
    );
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Khoá này đang bật quyền giao dịch Spot/Margin, rút tiền, Futures, Margin, chuyển nội bộ, chuyển giữa các ví, Options, Portfolio Margin.",
    );
    fake.restrictions = { enableWithdrawals: true, enableSpotAndMarginTrading: true };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "đang bật quyền giao dịch Spot/Margin, rút tiền.",
    );
  });

  it("treats a permission flag that is not plainly off as on", async () => {
    fake.restrictions = { enableWithdrawals: "true", enableFutures: false, enableMargin: 0 };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "đang bật quyền rút tiền.",
    );
  });

  it("refuses when the permission answer cannot be read", async () => {
    fake.override["/sapi/v1/account/apiRestrictions"] = { text: "<html>ok</html>" };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Không kết nối được Binance, kiểm tra mạng",
    );
    expect(store.raw().size).toBe(0);
  });

  it("refuses an API key that cannot travel in a header, before any request", async () => {
    await expect(client.connectBinance("khoá\r\nX: 1", SECRET)).rejects.toThrow(
      "API key không đúng dạng",
    );
    expect(server.requests).toHaveLength(0);
  });

  it.each([1, 2, 3, 4, 5])(
    "re-connecting keeps a pair that works when write %i to the key store fails",
    async (n) => {
      const backend = createFaultySecureBackend({
        initial: {
          [SECURE_ENTRIES.binanceApiKey]: OTHER_KEY,
          [SECURE_ENTRIES.binanceApiSecret]: OTHER_SECRET,
        },
        failSets: [n],
      });
      const secureStore = createDeviceSecureStore(backend, 42);
      const reconnect = makeClient({ secureStore }).connectBinance(API_KEY, SECRET);
      const saved = await reconnect.then(
        () => true,
        (error: Error) => {
          expect(error.message).toBe("Không lưu được khoá Binance trên máy");
          return false;
        },
      );
      server.requests.length = 0;
      const snapshot = await makeClient({ secureStore }).syncBinance();
      expect(snapshot).toMatchObject({ ok: true });
      expect(server.requests.at(-1)?.headers["x-mbx-apikey"]).toBe(saved ? API_KEY : OTHER_KEY);
    },
  );

  it("is refused by the fake when the secret is wrong", async () => {
    await expect(client.connectBinance(API_KEY, "wrong-secret")).rejects.toThrow(
      "API secret không đúng",
    );
    expect(store.raw().size).toBe(0);
  });
});

describe("the clock step", () => {
  it("follows Binance's clock so that a fast server still accepts the timestamp", async () => {
    fake.skewMs = 60_000;
    await client.connectBinance(API_KEY, SECRET);
    expect(store.raw().size).toBe(2);
  });

  it("when the time request fails, a stale timestamp surfaces as the clock message", async () => {
    fake.skewMs = 60_000;
    fake.override["/api/v3/time"] = { status: 500, text: "" };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Giờ trên điện thoại lệch: bật Cài đặt › Cài đặt chung › Ngày & Giờ › Đặt tự động",
    );
  });

  it("reads a server time sent as a decimal text", async () => {
    fake.skewMs = 60_000;
    fake.override["/api/v3/time"] = { json: { serverTime: String(Date.now() + 60_000) } };
    await client.connectBinance(API_KEY, SECRET);
    expect(store.raw().size).toBe(2);
  });

  it("ignores a server time of 0", async () => {
    fake.skewMs = 60_000;
    fake.override["/api/v3/time"] = { json: { serverTime: 0 } };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Giờ trên điện thoại lệch",
    );
  });
});

describe("request failures", () => {
  it.each(Object.entries(BINANCE_ERROR_CODES))("maps code %s", async (code, message) => {
    fake.override["/sapi/v1/account/apiRestrictions"] = {
      status: 400,
      json: { code: Number(code), msg: "English text" },
    };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(message);
  });

  it.each([
    [
      "403 without a known code",
      { status: 403, text: "<html>blocked</html>" },
      "Binance chặn kết nối từ mạng này",
    ],
    [
      "451",
      { status: 451, json: { code: 0, msg: "restricted location" } },
      "Binance chặn kết nối từ mạng này",
    ],
    ["403 with a known code", { status: 403, json: { code: -2015 } }, BINANCE_ERROR_CODES["-2015"]],
    [
      "418 with msg",
      { status: 418, json: { code: -1003, msg: "Too many requests" } },
      "Binance báo lỗi 418: Too many requests",
    ],
    ["500 with no body", { status: 500, text: "" }, "Binance báo lỗi 500"],
    ["429 with a body that is not JSON", { status: 429, text: "slow down" }, "Binance báo lỗi 429"],
  ] as const)("explains %s", async (_, reply, message) => {
    fake.override["/sapi/v1/account/apiRestrictions"] = reply;
    const failure = client.connectBinance(API_KEY, SECRET);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ name: "BinanceError", message });
  });

  describe("Binance's own text", () => {
    // A key and secret as Binance issues them: letters and digits in no pattern.
    const KEY = "vmPGx7Rk2LqA9dTz3WcN8yHbF5sJe0QuXo4iYa1KpEr6MnUw";
    const SECRET_KEY = "Zq8LwT3nBv6HcR1xJm9KdF4gSy7PaE2uNt5WoQ0iCh";
    const spaced = (text: string, size: number, gap = " ") =>
      text.match(new RegExp(`.{1,${size}}`, "g"))!.join(gap);
    const each = (text: string, gap: string) => [...text].join(gap);
    const fullwidth = (text: string) =>
      [...text]
        .map((c) => (/[!-~]/.test(c) ? String.fromCharCode(c.charCodeAt(0) + 0xfee0) : c))
        .join("");
    const cyrillic = (text: string) =>
      text.replace(/a/g, "а").replace(/e/g, "е").replace(/o/g, "о").replace(/x/g, "х");
    // What a reader makes of a text: look-alike and full-width letters read as the plain ones,
    // and invisible characters, accents, spaces and punctuation are not seen as breaks.
    const asRead = (text: string) =>
      text
        .normalize("NFKD")
        .replace(/[аеох]/g, (c) => ({ а: "a", е: "e", о: "o", х: "x" })[c]!)
        .replace(/[^A-Za-z0-9]/g, "")
        .toLowerCase();
    const showsRunOf = (message: string, secret: string) => {
      const shown = asRead(message);
      const hidden = asRead(secret);
      return Array.from({ length: hidden.length - 5 }, (_, i) => hidden.slice(i, i + 6)).some(
        (run) => shown.includes(run),
      );
    };

    it.each([
      ["the key", `Invalid API-key ${KEY}`],
      ["the secret", `Bad secret ${SECRET_KEY}`],
      ["the key in words of four", `Key ${spaced(KEY, 4)} rejected`],
      ["the key in words of five", `Key ${spaced(KEY, 5)} rejected`],
      ["the key a letter at a time", each(KEY, " ")],
      ["the key split by punctuation", spaced(KEY, 3, ".-/")],
      ["the key in capitals", KEY.toUpperCase()],
      ["the key in small letters", `key: ${KEY.toLowerCase()}.`],
      ["the key with zero-width spaces", each(KEY, "\u200b")],
      ["the key with word joiners and soft hyphens", each(KEY, "\u2060\u00ad")],
      ["the key with combining accents", each(KEY, "\u0301")],
      ["the key turned around by a direction mark", `\u202e${[...KEY].reverse().join("")}`],
      ["the key in full-width letters", fullwidth(KEY)],
      ["the key with look-alike letters", cyrillic(KEY)],
      ["the key across lines", spaced(KEY, 8, "\n")],
      ["the key behind a long text", `${"Please try again later. ".repeat(8)}${KEY}`],
      ["the secret in words of three", spaced(SECRET_KEY, 3)],
    ])("never shows a run of six characters of a secret: %s", async (_label, msg) => {
      fake.override["/sapi/v1/account/apiRestrictions"] = {
        status: 400,
        json: { code: -1099, msg },
      };
      const failure = await makeClient()
        .connectBinance(KEY, SECRET_KEY)
        .catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      const { name, message } = failure as Error;
      expect(name).toBe("BinanceError");
      expect(message).toMatch(/^Binance báo lỗi 400/);
      expect(showsRunOf(message, KEY)).toBe(false);
      expect(showsRunOf(message, SECRET_KEY)).toBe(false);
    });

    it.each([
      ["Too many requests", "Too many requests"],
      ["  Invalid symbol.  ", "Invalid symbol."],
      [
        "Timestamp for this request was 1000ms ahead of the server's time.",
        "Timestamp for this request was 1000ms ahead of the server's time.",
      ],
    ])("shows a plain note as it stands: %j", async (msg, shown) => {
      fake.override["/sapi/v1/account/apiRestrictions"] = {
        status: 400,
        json: { code: -1099, msg },
      };
      await expect(makeClient().connectBinance(KEY, SECRET_KEY)).rejects.toThrow(
        `Binance báo lỗi 400: ${shown}`,
      );
    });
  });

  it("explains an unreachable server", async () => {
    const closed = await startFakeServer(() => ({}));
    await closed.close();
    await expect(
      makeClient({ baseUrl: closed.base }).connectBinance(API_KEY, SECRET),
    ).rejects.toThrow("Không kết nối được Binance, kiểm tra mạng");
  });

  it("takes an answer longer than 5 MB for a failed connection, and stores nothing", async () => {
    fake.override["/sapi/v1/account/apiRestrictions"] = {
      json: { enableReading: true, pad: "x".repeat(5_000_000) },
    };
    await expect(client.connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Không kết nối được Binance, kiểm tra mạng",
    );
    expect(store.raw().size).toBe(0);
  });

  it("abandons a request that does not answer in time", async () => {
    fake.override["/sapi/v1/account/apiRestrictions"] = "hang";
    const started = Date.now();
    await expect(makeClient({ timeoutMs: 150 }).connectBinance(API_KEY, SECRET)).rejects.toThrow(
      "Không kết nối được Binance, kiểm tra mạng",
    );
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe("syncBinance", () => {
  beforeEach(() => {
    store = connected();
    client = makeClient();
  });

  it("is absent without a stored key, and sends nothing", async () => {
    expect(
      await makeClient({ secureStore: createMemorySecureStore() }).syncBinance(),
    ).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it("fails only when the secure store cannot be read, in Vietnamese", async () => {
    const broken: SecureStore = {
      persistsSecrets: true,
      getItem: () => Promise.reject(new Error("keychain locked")),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    await expect(makeClient({ secureStore: broken }).syncBinance()).rejects.toThrow(
      "Không đọc được khoá Binance đã lưu trên máy",
    );
  });

  it("adds up Spot, both Earn lists and Funding, prices, drops dust and orders by value", async () => {
    fake.balances = [
      { asset: "btc", free: "0.1", locked: "0.05" },
      { asset: "LDBTC", free: "0.5", locked: "0" },
      { asset: "LDO", free: "10", locked: "0" },
      { asset: "USDC", free: "0.3", locked: "0" },
      { asset: "NOPRICE", free: "0.000001", locked: "0" },
      { asset: "ETH", free: "-2", locked: "0" },
      { asset: "", free: "5", locked: "0" },
      { asset: "USDT", free: 12, locked: "oops" },
    ];
    fake.flexible = [{ asset: "BTC", totalAmount: "0.5" }];
    fake.locked = [{ asset: "ETH", amount: "1" }];
    fake.funding = [{ asset: "USDT", free: "1", locked: "2", freeze: "3", withdrawing: "4" }];
    fake.prices = { BTCUSDT: "60000.00", ETHUSDT: "3000", LDOUSDT: "2" };
    const before = Date.now();
    const snapshot = await client.syncBinance();
    expect(snapshot).toEqual({
      ok: true,
      updatedAt: expect.any(Number),
      earnOk: true,
      coins: [
        { asset: "BTC", qty: 0.65, usd: 60000, spot: 0.15000000000000002, earn: 0.5, funding: 0 },
        { asset: "ETH", qty: 1, usd: 3000, spot: 0, earn: 1, funding: 0 },
        { asset: "USDT", qty: 22, usd: 1, spot: 12, earn: 0, funding: 10 },
        { asset: "LDO", qty: 10, usd: 2, spot: 10, earn: 0, funding: 0 },
        { asset: "NOPRICE", qty: 0.000001, spot: 0.000001, earn: 0, funding: 0 },
      ],
    });
    expect(snapshot?.updatedAt).toBeGreaterThanOrEqual(before);
    expect(snapshot?.message).toBeUndefined();
    const priced = server.requests.filter((r) => r.path === "/api/v3/ticker/price");
    expect(priced.map((r) => queryParams(r.query).symbol).sort()).toEqual(
      ["BTCUSDT", "ETHUSDT", "LDOUSDT", "NOPRICEUSDT"].sort(),
    );
    expect(priced.every((r) => r.headers["x-mbx-apikey"] === undefined)).toBe(true);
    const funding = server.requests.find((r) => r.path === "/sapi/v1/asset/get-funding-asset");
    expect(funding?.method).toBe("POST");
    expect(funding?.body).toBe("");
    expect(funding?.query).toMatch(/^recvWindow=10000&timestamp=\d+&signature=[0-9a-f]{64}$/);
  });

  it("pages through Earn until a short page, and never past page 10", async () => {
    fake.flexible = Array.from({ length: 130 }, () => ({ asset: "BTC", totalAmount: "0.01" }));
    fake.locked = Array.from({ length: 1500 }, () => ({ asset: "ETH", amount: "1" }));
    fake.prices = { BTCUSDT: "60000", ETHUSDT: "3000" };
    const snapshot = await client.syncBinance();
    const pages = (kind: string) =>
      server.requests
        .filter((r) => r.path === `/sapi/v1/simple-earn/${kind}/position`)
        .map((r) => queryParams(r.query))
        .map(({ current, size }) => `${current}/${size}`);
    expect(pages("flexible")).toEqual(["1/100", "2/100"]);
    expect(pages("locked")).toEqual(Array.from({ length: 10 }, (_, i) => `${i + 1}/100`));
    expect(snapshot?.coins.find((c) => c.asset === "BTC")?.earn).toBeCloseTo(1.3);
    expect(snapshot?.coins.find((c) => c.asset === "ETH")?.earn).toBe(1000);
  });

  it("with Earn failing, warns and counts the LD mirror as Spot", async () => {
    fake.balances = [{ asset: "LDBTC", free: "0.5", locked: "0" }];
    fake.flexible = "fail";
    fake.locked = [{ asset: "BTC", amount: "1" }];
    fake.prices = { BTCUSDT: "60000" };
    const snapshot = await client.syncBinance();
    expect(snapshot).toMatchObject({
      ok: true,
      earnOk: false,
      message: "Chưa đọc được mục Earn, số dư Earn có thể thiếu",
      coins: [{ asset: "BTC", qty: 1.5, spot: 0.5, earn: 1, funding: 0, usd: 60000 }],
    });
  });

  it("leaves Funding out when its read fails, without a warning", async () => {
    fake.balances = [{ asset: "USDT", free: "5", locked: "0" }];
    fake.override["/sapi/v1/asset/get-funding-asset"] = { status: 500, text: "" };
    const snapshot = await client.syncBinance();
    expect(snapshot).toMatchObject({
      ok: true,
      earnOk: true,
      coins: [{ asset: "USDT", qty: 5, funding: 0 }],
    });
    expect(snapshot?.message).toBeUndefined();
  });

  it.each([
    ["a Spot answer without balances", { json: { something: "else" } }],
    ["balances as an object", { json: { balances: { BTC: 1 } } }],
    ["a body that is not JSON", { text: "not json" }],
    ["an empty body", { text: "" }],
  ] as const)("reads %s as no Spot coins", async (_, reply) => {
    fake.override["/api/v3/account"] = reply;
    fake.funding = { not: "a list" };
    fake.flexible = [{ asset: 7, totalAmount: "1" }, { totalAmount: "x" }, "junk"];
    const snapshot = await client.syncBinance();
    expect(snapshot).toMatchObject({ ok: true, coins: [], earnOk: true });
  });

  it("keeps the previous coins, marked not ok, when the sync fails", async () => {
    const previous: BinanceSnapshot = {
      ok: true,
      updatedAt: 1_700_000_000_000,
      earnOk: true,
      coins: [{ asset: "BTC", qty: 1, usd: 60000, spot: 1, earn: 0, funding: 0 }],
    };
    fake.override["/api/v3/account"] = {
      status: 401,
      json: { code: -2015, msg: "Invalid API-key" },
    };
    expect(await client.syncBinance(previous)).toEqual({
      ...previous,
      ok: false,
      message: `Không lấy được số dư Binance: ${BINANCE_ERROR_CODES["-2015"]}`,
    });
    expect(await client.syncBinance()).toEqual({
      ok: false,
      coins: [],
      earnOk: false,
      message: `Không lấy được số dư Binance: ${BINANCE_ERROR_CODES["-2015"]}`,
    });
  });
});

describe("isBinanceConnected and disconnectBinance", () => {
  it("reports the stored key and deletes both entries", async () => {
    store = connected();
    client = makeClient();
    expect(await client.isBinanceConnected()).toBe(true);
    await client.disconnectBinance();
    expect(store.raw().size).toBe(0);
    expect(await client.isBinanceConnected()).toBe(false);
  });
});
