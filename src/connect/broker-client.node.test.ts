import { createFaultySecureBackend } from "../platform/secure-store/faulty-backend";
import { createHttpClient } from "../platform/http/client";
import { createDeviceSecureStore } from "../platform/secure-store/device";
import { createMemorySecureStore, type MemorySecureStore } from "../platform/secure-store/memory";
import type { SecureStore } from "../platform/secure-store/contract";
import type { StockSnapshot } from "../wallet/stock-snapshot";
import { BROKER_NAMES, createBrokerClient, type BrokerClient } from "./broker-client";
import { SECURE_ENTRIES } from "./secure-entries";
import {
  queryParams,
  startFakeServer,
  type FakeAnswer,
  type FakeServer,
  type SeenRequest,
} from "./test-fake-server";

const http = createHttpClient((u, i) => fetch(u, i));
const HOUR = 3_600_000;
const NOW = Date.UTC(2024, 4, 1, 2, 30); // 09:30 in Vietnam

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const jwt = (claims: unknown) => `${base64url({ alg: "HS256" })}.${base64url(claims)}.c2ln`;

type SsiFake = {
  accounts: unknown;
  positions: Record<string, unknown>;
  balances: Record<string, unknown>;
  closes: Record<string, unknown[]>;
  override: Record<string, FakeAnswer>;
};
type TcbsFake = {
  subAccounts: unknown;
  se: Record<string, FakeAnswer>;
  cash: Record<string, FakeAnswer>;
  tickers: unknown[];
  override: Record<string, FakeAnswer>;
  token: string;
};

let ssi: SsiFake;
let tcbs: TcbsFake;
let ssiServer: FakeServer;
let tcbsServer: FakeServer;
const SSI_TOKEN = "ssi-access-token";
/** The keys the fake accepts, each with its secret. */
const SSI_PAIRS: Readonly<Record<string, string>> = {
  "ssi-key": "ssi-secret",
  "ssi-key-2": "ssi-secret-2",
};

function bearer(request: SeenRequest, token: string): FakeAnswer | undefined {
  return request.headers.authorization === `Bearer ${token}`
    ? undefined
    : { status: 401, json: { message: "unauthorised" } };
}

function ssiAnswer(request: SeenRequest): FakeAnswer {
  const override = ssi.override[request.path];
  if (override) return override;
  if (request.path === "/api/v3/auth/token") {
    const body = JSON.parse(request.body);
    return SSI_PAIRS[body.apiKey] === body.apiSecret
      ? { json: { data: { accessToken: SSI_TOKEN } } }
      : { status: 400, json: { message: "bad key" } };
  }
  const refused = bearer(request, SSI_TOKEN);
  if (refused) return refused;
  const params = queryParams(request.query);
  switch (request.path) {
    case "/api/v3/account/info":
      return { json: ssi.accounts };
    case "/api/v3/trading/position":
      return { json: ssi.positions[params.accountNo] ?? { data: { equity: [] } } };
    case "/api/v3/trading/accountBalance":
      return { json: ssi.balances[params.accountNo] ?? { data: { equity: {} } } };
    case "/api/v3/data/securitiesSummary":
      return { json: { data: ssi.closes[params.symbol] ?? [] } };
    default:
      return { status: 404, text: "" };
  }
}

function tcbsAnswer(request: SeenRequest): FakeAnswer {
  const override = tcbs.override[request.path];
  if (override) return override;
  if (request.path === "/gaia/v1/oauth2/openapi/token") {
    const body = JSON.parse(request.body);
    if (body.apiKey !== "tcbs-key") return { status: 400, json: { message: "bad key" } };
    return body.otp === "123456"
      ? { json: { token: tcbs.token } }
      : { status: 400, json: { code: "203033", message: "OTP invalid" } };
  }
  const refused = bearer(request, tcbs.token);
  if (refused) return refused;
  const account = request.path.split("/")[4];
  if (request.path.startsWith("/eros/v2/get-profile/by-username/")) {
    return { json: { basicInfo: {}, bankSubAccounts: tcbs.subAccounts } };
  }
  if (request.path.endsWith("/se")) return tcbs.se[account] ?? { json: { stock: [] } };
  if (request.path.endsWith("/cashInvestments"))
    return tcbs.cash[account] ?? { json: { data: [{ cashBalance: 0 }] } };
  if (request.path === "/tartarus/v1/tickerCommons") return { json: { data: tcbs.tickers } };
  return { status: 404, text: "" };
}

beforeAll(async () => {
  ssiServer = await startFakeServer((r) => ssiAnswer(r));
  tcbsServer = await startFakeServer((r) => tcbsAnswer(r));
});
afterAll(async () => {
  await ssiServer.close();
  await tcbsServer.close();
});

let store: MemorySecureStore;
let now: number;
let client: BrokerClient;

function makeClient(timeoutMs?: number, secureStore: SecureStore = store) {
  return createBrokerClient({
    http,
    secureStore,
    endpoints: { ssi: ssiServer.base, tcbs: tcbsServer.base },
    now: () => now,
    timeoutMs,
  });
}

const session = (token: string, expiresAt: number) => JSON.stringify({ token, expiresAt });

beforeEach(() => {
  now = NOW;
  ssi = { accounts: { data: [] }, positions: {}, balances: {}, closes: {}, override: {} };
  tcbs = {
    subAccounts: [],
    se: {},
    cash: {},
    tickers: [],
    override: {},
    token: jwt({ sub: "105c123456", exp: (NOW + 2 * HOUR) / 1000 }),
  };
  ssiServer.requests.length = 0;
  tcbsServer.requests.length = 0;
  store = createMemorySecureStore();
  client = makeClient();
});

function connectSsi() {
  store.raw().set(SECURE_ENTRIES.ssiApiKey, "ssi-key");
  store.raw().set(SECURE_ENTRIES.ssiApiSecret, "ssi-secret");
}
function connectTcbs(expiresAt = NOW + HOUR, token = tcbs.token) {
  store.raw().set(SECURE_ENTRIES.tcbsApiKey, "tcbs-key");
  store.raw().set(SECURE_ENTRIES.tcbsSession, session(token, expiresAt));
}

describe("connectSSI", () => {
  it("proves the pair with a token, then stores both trimmed", async () => {
    await client.connectSSI("  ssi-key ", "\tssi-secret\n");
    expect(store.raw().get(SECURE_ENTRIES.ssiApiKey)).toBe("ssi-key");
    expect(store.raw().get(SECURE_ENTRIES.ssiApiSecret)).toBe("ssi-secret");
    const [token] = ssiServer.requests;
    expect(token.method).toBe("POST");
    expect(JSON.parse(token.body)).toEqual({ apiKey: "ssi-key", apiSecret: "ssi-secret" });
    expect(token.headers["content-type"]).toBe("application/json");
    expect(token.headers["accept-language"]).toBe("vi");
    expect(token.headers.authorization).toBeUndefined();
    expect(await client.connectedBrokers()).toEqual(["ssi"]);
  });

  it.each([
    ["a missing text", "", "x", "Nhập đủ API key và API secret"],
    ["a rejected pair", "ssi-key", "wrong", "Khoá hoặc phiên đăng nhập không hợp lệ"],
  ])("refuses %s and stores nothing", async (_, key, secret, message) => {
    await expect(client.connectSSI(key, secret)).rejects.toThrow(message);
    expect(store.raw().size).toBe(0);
  });

  it.each([
    ["no token field", { json: { data: {} } }],
    ["an empty body", { text: "" }],
    ["a token that is not text", { json: { accessToken: 42 } }],
  ] as const)("refuses an answer with %s", async (_, reply) => {
    ssi.override["/api/v3/auth/token"] = reply;
    await expect(client.connectSSI("ssi-key", "ssi-secret")).rejects.toThrow(
      "SSI không trả phiên đăng nhập: kiểm tra lại API key và secret",
    );
  });

  it.each([1, 2, 3, 4, 5])(
    "re-connecting keeps a pair that works when write %i to the key store fails",
    async (n) => {
      const backend = createFaultySecureBackend({
        initial: {
          [SECURE_ENTRIES.ssiApiKey]: "ssi-key-2",
          [SECURE_ENTRIES.ssiApiSecret]: "ssi-secret-2",
        },
        failSets: [n],
      });
      const secureStore = createDeviceSecureStore(backend, 42);
      const saved = await makeClient(undefined, secureStore)
        .connectSSI("ssi-key", "ssi-secret")
        .then(
          () => true,
          (error: Error) => {
            expect(error.message).toBe("Không lưu được khoá trên máy");
            return false;
          },
        );
      ssiServer.requests.length = 0;
      const snapshot = await makeClient(undefined, secureStore).syncBrokers();
      expect(snapshot?.brokers).toMatchObject([{ id: "ssi", ok: true }]);
      expect(JSON.parse(ssiServer.requests[0].body).apiKey).toBe(saved ? "ssi-key" : "ssi-key-2");
    },
  );

  it("calls a successful answer that is not JSON a network failure", async () => {
    ssi.override["/api/v3/auth/token"] = { text: "<html>maintenance</html>" };
    await expect(client.connectSSI("ssi-key", "ssi-secret")).rejects.toThrow(
      "Không kết nối được, kiểm tra mạng",
    );
  });

  it("calls an answer longer than 5 MB a network failure, and stores nothing", async () => {
    ssi.override["/api/v3/auth/token"] = {
      json: { data: { accessToken: "t" }, pad: "x".repeat(5_000_000) },
    };
    await expect(client.connectSSI("ssi-key", "ssi-secret")).rejects.toThrow(
      "Không kết nối được, kiểm tra mạng",
    );
    expect(store.raw().size).toBe(0);
  });
});

describe("reading SSI", () => {
  beforeEach(connectSsi);

  it("skips derivative accounts, scales prices quoted in thousands, and drops empty accounts", async () => {
    ssi.accounts = {
      data: [
        { accountNo: "0001234561", accountType: "Normal" },
        { accountNo: "0001234568", accountType: "derivative" },
        { accountNo: 1234569, accountType: "Margin" },
        { accountNo: "0001234560", accountType: "Normal" },
      ],
    };
    ssi.positions = {
      "0001234561": {
        data: {
          equity: [
            { symbol: "FPT", quantity: "100", costPrice: "25000" },
            { symbol: "VNM", quantity: 10, costPrice: 25000 },
            { symbol: "HPG", quantity: 5, costPrice: 20000 },
            { symbol: "", quantity: 5, costPrice: 1 },
            { symbol: "MWG", quantity: 0, costPrice: 1 },
          ],
        },
      },
      "1234569": { equity: [] },
    };
    ssi.balances = {
      "0001234561": {
        data: {
          equity: {
            accountBalance: "1000000",
            sellT0: 1,
            sellT1: "2",
            sellT2: 3,
            totalDebt: "500",
          },
        },
      },
      "1234569": { equity: { accountBalance: 0, totalDebt: 200 } },
    };
    ssi.closes = {
      FPT: [
        { tradingDate: "2024/04/30", close: 25.1 },
        { tradingDate: "2024/05/01", close: "25.3" },
        { tradingDate: "2024/04/29", close: 24 },
        { tradingDate: "2024/05/02", close: 0 },
      ],
      VNM: [{ tradingDate: "2024/05/01", close: 250 }],
    };
    const snapshot = await client.syncBrokers();
    expect(snapshot?.exportedAt).toBe("2024-05-01T09:30:00");
    const [entry] = snapshot!.brokers;
    expect(entry).toMatchObject({
      id: "ssi",
      name: "SSI",
      ok: true,
      needLogin: false,
      updatedAt: "2024-05-01T09:30:00",
    });
    expect(entry.accounts).toEqual([
      {
        account: "*******561",
        type: "Normal",
        holdings: [
          {
            symbol: "FPT",
            qty: 100,
            cost: 25000,
            price: 25300,
            value: 2530000,
            pnl: 30000,
            pnlPct: expect.closeTo(1.2, 10),
          },
          {
            symbol: "VNM",
            qty: 10,
            cost: 25000,
            price: 250,
            value: 2500,
            pnl: -247500,
            pnlPct: -99,
          },
          { symbol: "HPG", qty: 5, cost: 20000, value: 100000 },
        ],
        cash: 1000000,
        pending: 6,
        debt: 500,
        stockValue: 2632500,
      },
      {
        account: "****569",
        type: "Margin",
        holdings: [],
        cash: 0,
        pending: 0,
        debt: 200,
        stockValue: 0,
      },
    ]);
    const paths = ssiServer.requests.map((r) => r.path);
    expect(paths.filter((p) => p === "/api/v3/auth/token")).toHaveLength(1);
    expect(ssiServer.requests.some((r) => r.query.includes("0001234568"))).toBe(false);
    const summary = ssiServer.requests.find((r) => r.path === "/api/v3/data/securitiesSummary");
    expect(queryParams(summary!.query)).toEqual({
      symbol: "FPT",
      from: "2024/04/21",
      to: "2024/05/01",
      pageSize: "10",
    });
  });

  it("reads accounts given as the answer itself and closes under data.items", async () => {
    ssi.accounts = [{ accountNo: "A1", accountType: "N" }];
    ssi.positions = { A1: { equity: [{ symbol: "SSI", quantity: 1, costPrice: 30000 }] } };
    ssi.override["/api/v3/data/securitiesSummary"] = {
      json: { data: { items: [{ tradingDate: "x", close: 31 }] } },
    };
    const snapshot = await client.syncBrokers();
    expect(snapshot?.brokers[0].accounts[0].holdings[0].price).toBe(31000);
  });

  it.each([
    ["account info not a list", { json: { data: "none" } }],
    ["an empty answer", { text: "" }],
  ] as const)("reads %s as no accounts", async (_, reply) => {
    ssi.override["/api/v3/account/info"] = reply;
    const snapshot = await client.syncBrokers();
    expect(snapshot?.brokers[0]).toMatchObject({ ok: true, accounts: [] });
  });
});

describe("loginTCBS", () => {
  it("checks the iOTP before sending anything", async () => {
    for (const code of ["12345", "12345a", "1234567", "１２３４５６", ""]) {
      await expect(client.loginTCBS(code, "tcbs-key")).rejects.toThrow(
        "iOTP gồm 6 chữ số trong app TCInvest",
      );
    }
    expect(tcbsServer.requests).toHaveLength(0);
  });

  it("asks for a key when none is given or stored", async () => {
    await expect(client.loginTCBS("123456", "  ")).rejects.toThrow("Nhập API key TCBS");
    await expect(client.loginTCBS("123456")).rejects.toThrow("Nhập API key TCBS");
  });

  it("stores the key and the login, ending when the token's exp says", async () => {
    const expiresAt = await client.loginTCBS(" 123456 ", " tcbs-key ");
    expect(expiresAt).toBe(NOW + 2 * HOUR);
    expect(store.raw().get(SECURE_ENTRIES.tcbsApiKey)).toBe("tcbs-key");
    expect(JSON.parse(store.raw().get(SECURE_ENTRIES.tcbsSession)!)).toEqual({
      token: tcbs.token,
      expiresAt,
    });
    expect(JSON.parse(tcbsServer.requests[0].body)).toEqual({ apiKey: "tcbs-key", otp: "123456" });
  });

  it.each([
    ["an exp 10 hours ahead", jwt({ exp: (NOW + 10 * HOUR) / 1000 })],
    ["no exp", jwt({ sub: "105C1" })],
    ["claims that are not JSON", `a.${Buffer.from("{nope").toString("base64url")}.c`],
    ["a token of two parts", "abc.def"],
    ["a token that is not base64", "a.!!!.c"],
  ])("caps the login at 8 hours for %s", async (_, token) => {
    tcbs.token = token;
    expect(await client.loginTCBS("123456", "tcbs-key")).toBe(NOW + 8 * HOUR);
  });

  it("re-logs in with the stored key", async () => {
    store.raw().set(SECURE_ENTRIES.tcbsApiKey, "tcbs-key");
    await expect(client.loginTCBS("123456")).resolves.toBe(NOW + 2 * HOUR);
  });

  it.each([400, 401, 200])("reports the 203033 answer under status %i", async (status) => {
    tcbs.override["/gaia/v1/oauth2/openapi/token"] = { status, json: { code: "203033" } };
    if (status === 200) {
      // A successful status is an answer, not a failure: it simply has no token.
      await expect(client.loginTCBS("123456", "tcbs-key")).rejects.toThrow(
        "TCBS không trả phiên đăng nhập",
      );
    } else {
      await expect(client.loginTCBS("123456", "tcbs-key")).rejects.toThrow(
        "Mã iOTP sai hoặc đã hết hạn: lấy mã mới trong app TCInvest",
      );
    }
    expect(store.raw().size).toBe(0);
  });

  it.each([1, 2, 3, 4, 5])(
    "a new login keeps the one before usable when write %i to the key store fails",
    async (n) => {
      const backend = createFaultySecureBackend({
        initial: {
          [SECURE_ENTRIES.tcbsApiKey]: "tcbs-key",
          [SECURE_ENTRIES.tcbsSession]: session(tcbs.token, NOW + HOUR),
        },
        failSets: [n],
      });
      const secureStore = createDeviceSecureStore(backend, 42);
      const expiresAt = await makeClient(undefined, secureStore)
        .loginTCBS("123456")
        .catch((error: Error) => {
          expect(error.message).toBe("Không lưu được khoá trên máy");
          return NOW + HOUR;
        });
      const snapshot = await makeClient(undefined, secureStore).syncBrokers();
      expect(snapshot?.brokers).toMatchObject([{ id: "tcbs", ok: true }]);
      now = expiresAt - 59_000;
      const later = await makeClient(undefined, secureStore).syncBrokers();
      expect(later?.brokers).toMatchObject([{ id: "tcbs", ok: false, needLogin: true }]);
    },
  );

  it("reports a wrong iOTP from the fake", async () => {
    await expect(client.loginTCBS("654321", "tcbs-key")).rejects.toThrow(
      "Mã iOTP sai hoặc đã hết hạn",
    );
  });
});

describe("reading TCBS", () => {
  it("reads sub-accounts with prices, the custody id from the claims, and cash", async () => {
    connectTcbs();
    tcbs.subAccounts = [
      { accountNo: "0001170730", accountType: "NORMAL" },
      { accountNo: "0001170731", accountType: "DERIVATIVE" },
      { accountType: "NORMAL" },
      { accountNo: "0001170732", accountType: "MARGIN" },
      { accountNo: "../x", accountType: "NORMAL" },
    ];
    tcbs.se["0001170730"] = {
      json: {
        stock: [
          { symbol: "TCB", totalQtty: "100", costPrice: 30000 },
          { symbol: "VCB", quantity: 10, avgPrice: "90000", currentPrice: 0, marketValue: 950000 },
          { symbol: "ACB", totalQtty: 5, costPrice: 20000, currentPrice: 21000 },
          { symbol: "XXX", totalQtty: -1 },
        ],
      },
    };
    tcbs.se["0001170732"] = { status: 500, text: "" };
    tcbs.tickers = [
      { symbol: "TCB", matchPrice: 0, refPrice: "31000" },
      { symbol: "ACB", matchPrice: 0, refPrice: 0 },
    ];
    tcbs.cash["0001170730"] = { json: { data: [{ cashBalance: "2500000" }] } };
    const snapshot = await client.syncBrokers();
    const [entry] = snapshot!.brokers;
    expect(entry).toMatchObject({ id: "tcbs", name: "TCBS", ok: true, needLogin: false });
    expect(entry.accounts).toEqual([
      {
        account: "*******730",
        type: "NORMAL",
        holdings: [
          {
            symbol: "TCB",
            qty: 100,
            cost: 30000,
            price: 31000,
            value: 3100000,
            pnl: 100000,
            pnlPct: expect.closeTo(3.333, 2),
          },
          {
            symbol: "VCB",
            qty: 10,
            cost: 90000,
            price: 95000,
            value: 950000,
            pnl: 50000,
            pnlPct: expect.closeTo(5.556, 2),
          },
          {
            symbol: "ACB",
            qty: 5,
            cost: 20000,
            price: 21000,
            value: 105000,
            pnl: 5000,
            pnlPct: expect.closeTo(5, 10),
          },
        ],
        cash: 2500000,
        pending: 0,
        debt: 0,
        stockValue: 4155000,
      },
    ]);
    const paths = tcbsServer.requests.map((r) => r.path);
    expect(paths[0]).toBe("/eros/v2/get-profile/by-username/105C123456");
    expect(queryParams(tcbsServer.requests[0].query)).toEqual({
      fields: "basicInfo,bankSubAccounts",
    });
    expect(paths).not.toContain("/aion/v1/accounts/0001170731/se");
    expect(paths.some((p) => p.includes(".."))).toBe(false);
    const tickers = tcbsServer.requests.find((r) => r.path === "/tartarus/v1/tickerCommons");
    expect(queryParams(tickers!.query)).toEqual({ tickers: "TCB,VCB,ACB" });
  });

  it("counts a login with 59 seconds left as over and keeps the previous accounts", async () => {
    connectTcbs(NOW + 59_000);
    const previous: StockSnapshot = {
      version: 1,
      exportedAt: "2024-05-01T08:00:00",
      brokers: [
        {
          id: "tcbs",
          name: "TCBS",
          ok: true,
          needLogin: false,
          updatedAt: "2024-05-01T08:00:00",
          accounts: [
            { account: "***1", holdings: [], cash: 5, pending: 0, debt: 0, stockValue: 0 },
          ],
        },
      ],
    };
    const snapshot = await client.syncBrokers(previous);
    expect(snapshot?.brokers).toEqual([
      { ...previous.brokers[0], ok: false, needLogin: true, message: "Cần đăng nhập lại TCBS" },
    ]);
    expect(tcbsServer.requests).toHaveLength(0);
  });

  it("accepts a login with exactly a minute left", async () => {
    connectTcbs(NOW + 60_000);
    expect((await client.syncBrokers())?.brokers[0].ok).toBe(true);
  });

  it("asks for a new login on a 401 to a request with a token", async () => {
    connectTcbs(NOW + HOUR, jwt({ custodyID: "105C999" }));
    const snapshot = await client.syncBrokers();
    expect(snapshot?.brokers[0]).toEqual({
      id: "tcbs",
      name: "TCBS",
      ok: false,
      needLogin: true,
      message: "Cần đăng nhập lại TCBS",
      accounts: [],
    });
  });

  it("fails the whole read when a positions request needs a login", async () => {
    connectTcbs();
    tcbs.subAccounts = [{ accountNo: "1", accountType: "N" }];
    tcbs.se["1"] = { status: 401, text: "" };
    expect((await client.syncBrokers())?.brokers[0]).toMatchObject({ ok: false, needLogin: true });
  });

  it("fails the whole read when cash cannot be read", async () => {
    connectTcbs();
    tcbs.subAccounts = [{ accountNo: "1", accountType: "N" }];
    tcbs.cash["1"] = { status: 502, text: "" };
    expect((await client.syncBrokers())?.brokers[0]).toMatchObject({
      ok: false,
      needLogin: false,
      message: "Không lấy được số liệu TCBS: Máy chủ báo lỗi 502",
    });
  });

  it.each([
    [
      "no custody id in the claims",
      jwt({ sub: "someone", username: "105C" }),
      "Không tìm thấy số lưu ký TCBS trong phiên đăng nhập",
    ],
    [
      "claims that are not JSON",
      "a.bm90IGpzb24.c",
      "Không tìm thấy số lưu ký TCBS trong phiên đăng nhập",
    ],
  ])("explains %s", async (_, token, reason) => {
    connectTcbs(NOW + HOUR, token);
    expect((await client.syncBrokers())?.brokers[0].message).toBe(
      `Không lấy được số liệu TCBS: ${reason}`,
    );
  });

  it.each([
    [
      "not JSON",
      "{broken",
      "Không lấy được số liệu TCBS: Phiên TCBS đã lưu bị hỏng: nhập iOTP mới",
      false,
    ],
    [
      "a list",
      "[1]",
      "Không lấy được số liệu TCBS: Phiên TCBS đã lưu bị hỏng: nhập iOTP mới",
      false,
    ],
    ["without a token", '{"expiresAt": 99999999999999}', "Cần đăng nhập lại TCBS", true],
  ])("handles a stored login that is %s", async (_, stored, message, needLogin) => {
    store.raw().set(SECURE_ENTRIES.tcbsApiKey, "tcbs-key");
    store.raw().set(SECURE_ENTRIES.tcbsSession, stored);
    expect((await client.syncBrokers())?.brokers[0]).toMatchObject({
      ok: false,
      needLogin,
      message,
    });
  });
});

describe("syncBrokers", () => {
  it("is absent when no broker is connected", async () => {
    expect(await client.syncBrokers()).toBeUndefined();
  });

  it("gives one price per ticker: TCBS wins, SSI fills the gaps, failed entries take them too", async () => {
    connectSsi();
    connectTcbs();
    ssi.accounts = { data: [{ accountNo: "S1", accountType: "N" }] };
    ssi.positions = {
      S1: {
        data: {
          equity: [
            { symbol: "FPT", quantity: 10, costPrice: 24000 },
            { symbol: "HPG", quantity: 10, costPrice: 20000 },
          ],
        },
      },
    };
    ssi.closes = {
      FPT: [{ tradingDate: "2024/05/01", close: 25 }],
      HPG: [{ tradingDate: "2024/05/01", close: 21 }],
    };
    tcbs.subAccounts = [{ accountNo: "T1", accountType: "N" }];
    tcbs.se.T1 = {
      json: {
        stock: [
          { symbol: "FPT", totalQtty: 1, costPrice: 24000 },
          { symbol: "HPG", totalQtty: 2, costPrice: 19000 },
        ],
      },
    };
    tcbs.tickers = [{ symbol: "FPT", matchPrice: 25100 }];
    const snapshot = await client.syncBrokers();
    expect(snapshot?.brokers.map((b) => b.id)).toEqual(["ssi", "tcbs"]);
    const prices = snapshot!.brokers.map((b) =>
      b.accounts[0].holdings.map((h) => [h.symbol, h.price, h.value]),
    );
    expect(prices).toEqual([
      [
        ["FPT", 25100, 251000],
        ["HPG", 21000, 210000],
      ],
      [
        ["FPT", 25100, 25100],
        ["HPG", 21000, 42000],
      ],
    ]);
    expect(snapshot!.brokers[0].accounts[0].stockValue).toBe(461000);
    expect(snapshot!.brokers[1].accounts[0].holdings[1].pnl).toBe(4000);

    // SSI now fails: its kept entry still takes the TCBS price.
    ssi.override["/api/v3/auth/token"] = { status: 503, text: "" };
    tcbs.tickers = [{ symbol: "FPT", matchPrice: 26000 }];
    const next = await client.syncBrokers(snapshot);
    expect(next?.brokers[0]).toMatchObject({
      ok: false,
      message: "Không lấy được số liệu SSI: Máy chủ báo lỗi 503",
      updatedAt: "2024-05-01T09:30:00",
    });
    expect(next?.brokers[0].accounts[0].holdings[0]).toMatchObject({
      symbol: "FPT",
      price: 26000,
      value: 260000,
    });
    // HPG is no longer priced by a successful SSI read, so TCBS's own (none) applies: it keeps what it had.
    expect(next?.brokers[1].accounts[0].holdings[1]).toMatchObject({ symbol: "HPG", value: 38000 });
  });

  it("lists the brokers' names", () => {
    expect(BROKER_NAMES).toEqual({ ssi: "SSI", tcbs: "TCBS" });
  });

  it("abandons a broker that does not answer in time, keeping the other", async () => {
    connectSsi();
    connectTcbs();
    ssi.override["/api/v3/auth/token"] = "hang";
    const snapshot = await makeClient(150).syncBrokers();
    expect(snapshot?.brokers[0]).toMatchObject({
      id: "ssi",
      ok: false,
      message: "Không lấy được số liệu SSI: Không kết nối được, kiểm tra mạng",
    });
    expect(snapshot?.brokers[1]).toMatchObject({ id: "tcbs", ok: true });
  });
});

describe("disconnectBroker", () => {
  it("deletes only that broker's entries", async () => {
    connectSsi();
    connectTcbs();
    await client.disconnectBroker("tcbs");
    expect([...store.raw().keys()].sort()).toEqual([
      SECURE_ENTRIES.ssiApiKey,
      SECURE_ENTRIES.ssiApiSecret,
    ]);
    await client.disconnectBroker("ssi");
    expect(store.raw().size).toBe(0);
    expect(await client.connectedBrokers()).toEqual([]);
  });
});
