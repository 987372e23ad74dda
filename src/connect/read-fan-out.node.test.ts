import { createHttpClient } from "../platform/http/client";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createBinanceClient } from "./binance-client";
import { BINANCE_MESSAGES } from "./binance-errors";
import { createBrokerClient } from "./broker-client";
import { BROKER_MESSAGES } from "./broker-errors";
import { MAX_ASSETS_READ, MAX_REQUESTS_IN_FLIGHT, MAX_SUB_ACCOUNTS_READ } from "./read-limits";
import { SECURE_ENTRIES } from "./secure-entries";
import {
  queryParams,
  startFakeServer,
  type FakeAnswer,
  type FakeServer,
  type SeenRequest,
} from "./test-fake-server";

const http = createHttpClient((u, i) => fetch(u, i));
const NOW = Date.UTC(2024, 4, 1, 2, 30);

/** A fake service whose price answers take a while, counting how many are open at once. */
type Counted = { server: FakeServer; inFlight: number; most: number };

async function countedServer(
  slowPath: string,
  delayMs: (request: SeenRequest) => number,
  answer: (request: SeenRequest) => FakeAnswer,
): Promise<Counted> {
  const counted = { inFlight: 0, most: 0 } as Counted;
  counted.server = await startFakeServer(async (request) => {
    if (request.path !== slowPath) return answer(request);
    counted.inFlight++;
    counted.most = Math.max(counted.most, counted.inFlight);
    await new Promise((resolve) => setTimeout(resolve, delayMs(request)));
    counted.inFlight--;
    return answer(request);
  });
  return counted;
}

const assets = (count: number) => Array.from({ length: count }, (_, i) => `C${i}`);

describe("Binance balances", () => {
  let binance: Counted;
  let balances: unknown[];

  beforeAll(async () => {
    binance = await countedServer(
      "/api/v3/ticker/price",
      () => 20,
      (request) => {
        switch (request.path) {
          case "/api/v3/time":
            return { json: { serverTime: Date.now() } };
          case "/api/v3/ticker/price":
            return { json: { price: "2" } };
          case "/api/v3/account":
            return { json: { balances } };
          case "/sapi/v1/asset/get-funding-asset":
            return { json: [] };
          default:
            return { json: { rows: [] } };
        }
      },
    );
  });
  afterAll(() => binance.server.close());

  it("prices at most 200 assets, six at a time, and says that the rest were left out", async () => {
    balances = assets(250).map((asset) => ({ asset, free: "1", locked: "0" }));
    const client = createBinanceClient({
      http,
      baseUrl: binance.server.base,
      secureStore: createMemorySecureStore({
        [SECURE_ENTRIES.binanceApiKey]: "key",
        [SECURE_ENTRIES.binanceApiSecret]: "secret",
      }),
    });
    const snapshot = await client.syncBinance();
    const asked = binance.server.requests
      .filter((request) => request.path === "/api/v3/ticker/price")
      .map((request) => queryParams(request.query).symbol);
    expect(asked).toHaveLength(MAX_ASSETS_READ);
    expect(new Set(asked)).toEqual(new Set(assets(MAX_ASSETS_READ).map((a) => `${a}USDT`)));
    expect(binance.most).toBe(MAX_REQUESTS_IN_FLIGHT);
    expect(snapshot).toMatchObject({ ok: true, message: BINANCE_MESSAGES.tooManyAssets });
    expect(snapshot?.coins).toHaveLength(MAX_ASSETS_READ);
  });
});

describe("brokers", () => {
  let ssi: Counted;
  let tcbs: FakeServer;
  let ssiAccounts: unknown[];
  let ssiPositions: unknown[];
  let tcbsSubAccounts: unknown[];
  let tcbsRows: unknown[];
  const token = `h.${Buffer.from(JSON.stringify({ sub: "105C123", exp: NOW / 1000 + 3600 })).toString("base64url")}.s`;

  beforeAll(async () => {
    ssi = await countedServer(
      "/api/v3/data/securitiesSummary",
      // Answers that finish in the reverse order of asking.
      (request) => 200 - Number(queryParams(request.query).symbol.slice(1)) * 10,
      (request) => {
        switch (request.path) {
          case "/api/v3/auth/token":
            return { json: { accessToken: "t" } };
          case "/api/v3/account/info":
            return { json: { data: ssiAccounts } };
          case "/api/v3/trading/position":
            return { json: { data: { equity: ssiPositions } } };
          case "/api/v3/data/securitiesSummary": {
            const n = Number(queryParams(request.query).symbol.slice(1));
            return { json: { data: [{ tradingDate: "2024/04/30", close: 1000 + n }] } };
          }
          default:
            return { json: { data: { equity: {} } } };
        }
      },
    );
    tcbs = await startFakeServer((request) => {
      if (request.path.startsWith("/eros/")) return { json: { bankSubAccounts: tcbsSubAccounts } };
      if (request.path.endsWith("/se")) return { json: { stock: tcbsRows } };
      if (request.path.endsWith("/cashInvestments"))
        return { json: { data: [{ cashBalance: 1 }] } };
      return { json: { data: [] } };
    });
  });
  afterAll(async () => {
    await ssi.server.close();
    await tcbs.close();
  });

  function client(connected: "ssi" | "tcbs") {
    const secrets: Record<string, string> =
      connected === "ssi"
        ? { [SECURE_ENTRIES.ssiApiKey]: "k", [SECURE_ENTRIES.ssiApiSecret]: "s" }
        : {
            [SECURE_ENTRIES.tcbsApiKey]: "k",
            [SECURE_ENTRIES.tcbsSession]: JSON.stringify({ token, expiresAt: NOW + 3_600_000 }),
          };
    return createBrokerClient({
      http,
      secureStore: createMemorySecureStore(secrets),
      endpoints: { ssi: ssi.server.base, tcbs: tcbs.base },
      now: () => NOW,
    });
  }

  beforeEach(() => {
    ssi.server.requests.length = 0;
    tcbs.requests.length = 0;
    ssi.most = 0;
  });

  it("prices SSI positions six at a time, keeping their order", async () => {
    ssiAccounts = [{ accountNo: "0001234567", accountType: "NORMAL" }];
    ssiPositions = assets(12).map((symbol) => ({ symbol, quantity: 10, costPrice: 1000 }));
    const snapshot = await client("ssi").syncBrokers();
    expect(ssi.most).toBe(MAX_REQUESTS_IN_FLIGHT);
    const [entry] = snapshot!.brokers;
    expect(entry).toMatchObject({ ok: true });
    expect(entry).not.toHaveProperty("message");
    expect(entry.accounts[0].holdings.map((h) => [h.symbol, h.price])).toEqual(
      assets(12).map((symbol, i) => [symbol, 1000 + i]),
    );
  });

  it("reads at most 200 SSI positions and says so", async () => {
    ssiAccounts = [
      { accountNo: "A1", accountType: "NORMAL" },
      { accountNo: "A2", accountType: "MARGIN" },
    ];
    ssiPositions = assets(150).map((symbol) => ({ symbol, quantity: 1, costPrice: 1000 }));
    const [entry] = (await client("ssi").syncBrokers())!.brokers;
    expect(entry.accounts.map((a) => a.holdings.length)).toEqual([150, MAX_ASSETS_READ - 150]);
    expect(entry.message).toBe(BROKER_MESSAGES.tooManyPositions);
    const priced = ssi.server.requests.filter((r) => r.path === "/api/v3/data/securitiesSummary");
    expect(priced).toHaveLength(MAX_ASSETS_READ);
  });

  it("reads at most 20 sub-accounts and 200 TCBS positions, and says so", async () => {
    tcbsSubAccounts = Array.from({ length: 25 }, (_, i) => ({ accountNo: `S${i}` }));
    tcbsRows = assets(250).map((symbol) => ({ symbol, totalQtty: 1, costPrice: 1000 }));
    const [entry] = (await client("tcbs").syncBrokers())!.brokers;
    expect(entry.accounts).toHaveLength(MAX_SUB_ACCOUNTS_READ);
    expect(entry.accounts[0].holdings).toHaveLength(MAX_ASSETS_READ);
    expect(entry.accounts.slice(1).every((a) => a.holdings.length === 0)).toBe(true);
    expect(entry.message).toBe(
      `${BROKER_MESSAGES.tooManyAccounts}. ${BROKER_MESSAGES.tooManyPositions}`,
    );
    const asked = tcbs.requests.filter((r) => r.path.endsWith("/se"));
    expect(asked).toHaveLength(MAX_SUB_ACCOUNTS_READ);
    const tickers = tcbs.requests.find((r) => r.path === "/tartarus/v1/tickerCommons");
    expect(queryParams(tickers!.query).tickers.split(",")).toHaveLength(MAX_ASSETS_READ);
  });
});
