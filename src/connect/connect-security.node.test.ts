import { createHttpClient } from "../platform/http/client";
import type { HttpClient, HttpRequest } from "../platform/http/contract";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createBinanceClient } from "./binance-client";
import { createBinanceRequester } from "./binance-request";
import { createBrokerClient } from "./broker-client";
import { createBrokerRequester, SSI_ALLOWED, TCBS_ALLOWED } from "./broker-request";
import { startFakeServer, type FakeServer } from "./test-fake-server";

const http = createHttpClient((u, i) => fetch(u, i));

function recordingHttp(): HttpClient & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  const client = (async (request: HttpRequest) => {
    sent.push(request);
    return { status: 200, body: "{}" };
  }) as HttpClient & { sent: HttpRequest[] };
  client.sent = sent;
  return client;
}

describe("requests outside the allowed list", () => {
  const credentials = { apiKey: "key", secret: "secret" };

  it.each([
    ["POST", "/sapi/v1/capital/withdraw/apply"],
    ["POST", "/api/v3/order"],
    ["GET", "/sapi/v1/simple-earn/flexible/subscribe"],
    ["GET", "/sapi/v1/simple-earn/other/position"],
    ["GET", "/api/v3/account/../order"],
    ["GET", "/api/v3/account/"],
    ["GET", "/api/v3/accountX"],
    ["GET", "/api/v3/account?x=1"],
    ["GET", "/api/v3/account#x"],
    ["GET", "/sapi/v1/asset/get-funding-asset"],
    ["POST", "/api/v3/account"],
    ["GET", "@evil.example/api/v3/account"],
    ["GET", ".evil.example/api/v3/account"],
  ] as const)("Binance refuses %s %s without sending", async (method, path) => {
    const recorder = recordingHttp();
    const requester = createBinanceRequester({
      http: recorder,
      baseUrl: "https://api.binance.com",
      now: Date.now,
    });
    await expect(requester.request(method, path, [], credentials)).rejects.toThrow(
      "Lệnh gọi không được phép",
    );
    expect(recorder.sent).toHaveLength(0);
  });

  it("Binance refuses a signed request to a public path, and an unsigned one to a private path", async () => {
    const recorder = recordingHttp();
    const requester = createBinanceRequester({
      http: recorder,
      baseUrl: "https://api.binance.com",
      now: Date.now,
    });
    await expect(requester.request("GET", "/api/v3/time", [], credentials)).rejects.toThrow(
      "Lệnh gọi không được phép",
    );
    await expect(requester.request("GET", "/api/v3/account")).rejects.toThrow(
      "Lệnh gọi không được phép",
    );
    expect(recorder.sent).toHaveLength(0);
    await requester.request("GET", "/api/v3/time");
    expect(recorder.sent.map((r) => r.url)).toEqual(["https://api.binance.com/api/v3/time"]);
    expect(recorder.sent[0].timeoutMs).toBe(20_000);
  });

  const SSI = "https://api.ssi.com.vn";
  const TCBS = "https://openapi.tcbs.com.vn";
  it.each([
    ["a user part naming the host", SSI_ALLOWED, SSI, `${SSI}@evil.example/api/v3/account/info`],
    [
      "a user and password",
      SSI_ALLOWED,
      SSI,
      "https://user:pass@api.ssi.com.vn/api/v3/account/info",
    ],
    ["a trailing dot on the host", SSI_ALLOWED, SSI, "https://api.ssi.com.vn./api/v3/account/info"],
    [
      "a look-alike host",
      SSI_ALLOWED,
      SSI,
      "https://api.ssi.com.vn.evil.example/api/v3/account/info",
    ],
    ["another scheme", SSI_ALLOWED, SSI, "http://api.ssi.com.vn/api/v3/account/info"],
    ["a different case", SSI_ALLOWED, SSI, "HTTPS://API.SSI.COM.VN/api/v3/account/info"],
    [
      "a path that only starts with an allowed one",
      SSI_ALLOWED,
      SSI,
      `${SSI}/api/v3/account/info/../../trading/order`,
    ],
    ["an allowed path with more after it", SSI_ALLOWED, SSI, `${SSI}/api/v3/account/infoX`],
    ["a fragment", SSI_ALLOWED, SSI, `${SSI}/api/v3/account/info#x`],
    ["a query in the address", SSI_ALLOWED, SSI, `${SSI}/api/v3/account/info?accountNo=1`],
    [
      "an encoded slash in a variable segment",
      TCBS_ALLOWED,
      TCBS,
      `${TCBS}/aion/v1/accounts/0001%2F..%2Fx/se`,
    ],
    ["dot segments as the variable", TCBS_ALLOWED, TCBS, `${TCBS}/aion/v1/accounts/../se`],
    ["an empty variable segment", TCBS_ALLOWED, TCBS, `${TCBS}/aion/v1/accounts//se`],
    ["a space in a variable segment", TCBS_ALLOWED, TCBS, `${TCBS}/aion/v1/accounts/0001 2/se`],
    ["an order placement path", TCBS_ALLOWED, TCBS, `${TCBS}/akhlys/v1/accounts/0001170730/orders`],
    ["a withdrawal-like path", TCBS_ALLOWED, TCBS, `${TCBS}/aion/v1/accounts/0001170730/withdraw`],
    ["the other broker's path", TCBS_ALLOWED, TCBS, `${TCBS}/api/v3/account/info`],
    [
      "a base that is plain HTTP to another machine",
      SSI_ALLOWED,
      "http://api.ssi.com.vn",
      "http://api.ssi.com.vn/api/v3/account/info",
    ],
  ])("a broker refuses %s without sending", async (_, allowed, baseUrl, address) => {
    const recorder = recordingHttp();
    const request = createBrokerRequester({ http: recorder, baseUrl, allowed });
    await expect(request({ method: "GET", address, token: "t" })).rejects.toThrow(
      "Lệnh gọi không được phép",
    );
    expect(recorder.sent).toHaveLength(0);
  });

  it("a broker refuses a method the list does not pair with the path", async () => {
    const recorder = recordingHttp();
    const request = createBrokerRequester({ http: recorder, baseUrl: SSI, allowed: SSI_ALLOWED });
    await expect(
      request({ method: "POST", address: `${SSI}/api/v3/account/info` }),
    ).rejects.toThrow("Lệnh gọi không được phép");
    await expect(request({ method: "GET", address: `${SSI}/api/v3/auth/token` })).rejects.toThrow(
      "Lệnh gọi không được phép",
    );
    expect(recorder.sent).toHaveLength(0);
    await request({
      method: "GET",
      address: `${TCBS}/x`.replace(TCBS, SSI) + "",
      token: "t",
    }).catch(() => {});
    await request({
      method: "GET",
      address: `${SSI}/api/v3/account/info`,
      params: [["a", "b c&d"]],
      token: "t",
    });
    expect(recorder.sent.map((r) => r.url)).toEqual([`${SSI}/api/v3/account/info?a=b%20c%26d`]);
    expect(recorder.sent[0].timeoutMs).toBe(20_000);
    expect(recorder.sent[0].headers).toEqual({
      "Content-Type": "application/json",
      "Accept-Language": "vi",
      Authorization: "Bearer t",
    });
  });
});

describe("redirects", () => {
  let elsewhere: FakeServer;
  let redirecting: FakeServer;

  beforeAll(async () => {
    elsewhere = await startFakeServer(() => ({
      json: { serverTime: Date.now(), accessToken: "x" },
    }));
    redirecting = await startFakeServer((request) => ({
      status: 307,
      headers: { location: `${elsewhere.base}${request.url}` },
      text: "",
    }));
  });
  afterAll(async () => {
    await elsewhere.close();
    await redirecting.close();
  });

  it("a Binance request is not carried, with its key, to another server", async () => {
    const client = createBinanceClient({
      http,
      secureStore: createMemorySecureStore(),
      baseUrl: redirecting.base,
    });
    await expect(client.connectBinance("binance-key-123", "binance-secret-456")).rejects.toThrow(
      "Không kết nối được Binance, kiểm tra mạng",
    );
    expect(redirecting.requests.length).toBeGreaterThan(0);
    expect(elsewhere.requests).toHaveLength(0);
  });

  it("a broker login is not carried, with its key and secret, to another server", async () => {
    const client = createBrokerClient({
      http,
      secureStore: createMemorySecureStore(),
      endpoints: { ssi: redirecting.base, tcbs: redirecting.base },
    });
    await expect(client.connectSSI("ssi-key", "ssi-secret")).rejects.toThrow(
      "Không kết nối được, kiểm tra mạng",
    );
    await expect(client.loginTCBS("123456", "tcbs-key")).rejects.toThrow(
      "Không kết nối được, kiểm tra mạng",
    );
    expect(redirecting.requests.map((r) => r.path).slice(-2)).toEqual([
      "/api/v3/auth/token",
      "/gaia/v1/oauth2/openapi/token",
    ]);
    expect(elsewhere.requests).toHaveLength(0);
  });
});

describe("secrets never reach a log or the key-value store", () => {
  const BINANCE_KEY = "BinanceApiKey0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMN";
  const BINANCE_SECRET = "BinanceSecret0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLM";
  const SSI_SECRET = "SsiSecret0123456789abcdefghij";
  const TCBS_TOKEN = `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(
    JSON.stringify({ sub: "105C777777", exp: Math.floor(Date.now() / 1000) + 3600 }),
  ).toString("base64url")}.TcbsSignaturePart0123456789`;

  let binance: FakeServer;
  let broker: FakeServer;
  const echo = (text: string) => `rejected ${text}`;

  beforeAll(async () => {
    // Every private answer fails and echoes back what it received: key header, query, body.
    binance = await startFakeServer((request) => {
      if (request.path === "/api/v3/time") return { json: { serverTime: Date.now() } };
      const received = `${String(request.headers["x-mbx-apikey"])} ${request.query} ${BINANCE_SECRET}`;
      if (request.path === "/sapi/v1/account/apiRestrictions")
        return { json: { enableReading: true } };
      if (request.path === "/api/v3/account" && connected) {
        return { status: 400, json: { code: -1100, msg: echo(received) } };
      }
      if (request.path === "/api/v3/account") return { json: { balances: [] } };
      return { status: 500, json: { code: -1000, msg: echo(received) } };
    });
    broker = await startFakeServer((request) => {
      const received = `${String(request.headers.authorization)} ${request.body} ${request.url}`;
      if (request.path === "/gaia/v1/oauth2/openapi/token") return { json: { token: TCBS_TOKEN } };
      if (request.path === "/api/v3/auth/token")
        return { json: { accessToken: "SsiAccessToken0123456789" } };
      return { status: 500, text: echo(received) };
    });
  });
  afterAll(async () => {
    await binance.close();
    await broker.close();
  });

  let connected = false;

  it("after connecting and a full sync against echoing servers", async () => {
    const spies = (["log", "info", "warn", "error", "debug", "trace"] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => {}),
    );
    const secureStore = createMemorySecureStore();
    const storage = createMemoryKeyValueStore();
    const binanceClient = createBinanceClient({ http, secureStore, baseUrl: binance.base });
    const brokers = createBrokerClient({
      http,
      secureStore,
      endpoints: { ssi: broker.base, tcbs: broker.base },
    });

    await binanceClient.connectBinance(BINANCE_KEY, BINANCE_SECRET);
    connected = true;
    await brokers.connectSSI("SsiKey0123456789abcdefghij", SSI_SECRET);
    await brokers.loginTCBS("123456", "TcbsKey0123456789abcdefghij");

    const balances = await binanceClient.syncBinance();
    const stocks = await brokers.syncBrokers();
    // Persisted the way the asset store does it.
    await storage.setItem("pelora/binance/v1", JSON.stringify(balances));
    await storage.setItem("pelora/stocks/v2", JSON.stringify(stocks));

    expect(balances?.ok).toBe(false);
    // An answer that echoes a secret is not shown at all: the status alone is.
    expect(balances?.message).toBe("Không lấy được số dư Binance: Binance báo lỗi 400");
    expect(stocks?.brokers.map((b) => b.message)).toEqual([
      "Không lấy được số liệu SSI: Máy chủ báo lỗi 500",
      "Không lấy được số liệu TCBS: Máy chủ báo lỗi 500",
    ]);

    const signatures = binance.requests.flatMap(
      (r) => r.query.match(/signature=([0-9a-f]{64})/)?.[1] ?? [],
    );
    expect(signatures.length).toBeGreaterThan(0);
    const secrets = [
      BINANCE_KEY,
      BINANCE_SECRET,
      SSI_SECRET,
      "SsiKey0123456789abcdefghij",
      "TcbsKey0123456789abcdefghij",
      "SsiAccessToken0123456789",
      TCBS_TOKEN,
      "TcbsSignaturePart0123456789",
      ...signatures,
    ];
    // Any 16 characters in a row of a secret count as a leak.
    const fragments = secrets.flatMap((s) =>
      Array.from({ length: s.length - 15 }, (_, i) => s.slice(i, i + 16)),
    );
    const logged = spies.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(" ")));
    const stored = [...storage.raw().values()];
    for (const text of [...logged, ...stored]) {
      for (const fragment of fragments) expect(text).not.toContain(fragment);
    }
    expect(logged).toEqual([]);
    spies.forEach((spy) => spy.mockRestore());
  });
});
