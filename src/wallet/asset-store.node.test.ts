import { SECURE_ENTRIES } from "../connect/secure-entries";
import {
  queryParams,
  startFakeServer,
  type FakeAnswer,
  type FakeServer,
} from "../connect/test-fake-server";
import { createHttpClient } from "../platform/http/client";
import { createFakeAppState } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createWiredAssetStore } from "./asset-store-wiring";
import { BINANCE_KEY, HOLDINGS_KEY, STOCKS_KEY } from "./asset-storage";
import { PRICE_CACHE_KEY } from "./price-snapshot";

const http = createHttpClient((url, init) => fetch(url, init));

const HEALTHY: Record<string, FakeAnswer> = {
  "/gold/api/prices": {
    json: { success: true, prices: { SJ9999: { currency: "VND", buy: 115e6, sell: 117e6 } } },
  },
  "/metals/price/XAU": { json: { price: 3300 } },
  "/metals/price/XAG": { json: { price: 33 } },
  "/fx/v6/latest/USD": { json: { rates: { VND: 26_000 } } },
  "/pnj/ecom-frontend/v1/get-gold-price": {
    json: { data: [{ masp: "SJC", giamua: 11800, giaban: 12000 }], updateDate: "01/05/2025 09:30" },
  },
  "/coingecko/api/v3/simple/price": { json: {} },
  "/binance/api/v3/time": { json: { serverTime: Date.now() } },
  "/binance/api/v3/account": { json: { balances: [{ asset: "BTC", free: "0.5", locked: "0" }] } },
  "/binance/sapi/v1/simple-earn/flexible/position": { json: { rows: [] } },
  "/binance/sapi/v1/simple-earn/locked/position": { json: { rows: [] } },
  "/binance/sapi/v1/asset/get-funding-asset": { json: [] },
  "/ssi/api/v3/auth/token": { json: { data: { accessToken: "ssi-token" } } },
  "/ssi/api/v3/account/info": { json: { data: [{ accountNo: "0001234561", accountType: "N" }] } },
  "/ssi/api/v3/trading/position": {
    json: { data: { equity: [{ symbol: "SSI", quantity: 100, costPrice: 30_000 }] } },
  },
  "/ssi/api/v3/trading/accountBalance": {
    json: { data: { equity: { accountBalance: 1_000_000, totalDebt: 0 } } },
  },
  "/ssi/api/v3/data/securitiesSummary": {
    json: { data: [{ tradingDate: "2025/05/01", close: 31 }] },
  },
};

let server: FakeServer;
let answers: Record<string, FakeAnswer>;

beforeAll(async () => {
  server = await startFakeServer((request) => {
    if (request.path === "/binance/api/v3/ticker/price") {
      const { symbol, symbols } = queryParams(request.query);
      const wanted = symbol ?? (JSON.parse(symbols ?? "[]") as string[])[0];
      if (answers[request.path]) return answers[request.path];
      if (wanted !== "BTCUSDT")
        return { status: 400, json: { code: -1121, msg: "Invalid symbol." } };
      const price = { symbol: wanted, price: "100000" };
      return { json: symbol ? price : [price] };
    }
    return answers[request.path] ?? { status: 404, text: "" };
  });
});

afterAll(() => server.close());

beforeEach(() => {
  answers = { ...HEALTHY };
  server.requests.length = 0;
});

function count(path: string): number {
  return server.requests.filter((request) => request.path === path).length;
}

function connectedSecrets() {
  return createMemorySecureStore({
    [SECURE_ENTRIES.ssiApiKey]: "ssi-key",
    [SECURE_ENTRIES.ssiApiSecret]: "ssi-secret",
    [SECURE_ENTRIES.binanceApiKey]: "binance-key",
    [SECURE_ENTRIES.binanceApiSecret]: "binance-secret",
  });
}

function makeStore(storage = createMemoryKeyValueStore(), secureStore = connectedSecrets()) {
  const store = createWiredAssetStore({
    storage,
    http,
    secureStore,
    appState: createFakeAppState(),
    priceEndpoints: {
      gold: `${server.base}/gold`,
      metals: `${server.base}/metals`,
      fx: `${server.base}/fx`,
      pnj: `${server.base}/pnj`,
      binance: `${server.base}/binance`,
      coingecko: `${server.base}/coingecko`,
    },
    connectEndpoints: {
      binance: `${server.base}/binance`,
      ssi: `${server.base}/ssi`,
      tcbs: `${server.base}/tcbs`,
    },
  });
  return { store, storage, secureStore };
}

describe("asset store against the outside services", () => {
  it("runs one refresh at start, with one broker read and one Binance read", async () => {
    const holding = {
      id: "h1",
      createdAt: 1,
      kind: "coin",
      code: "bitcoin",
      symbol: "BTC",
      quantity: 0.1,
      unit: "coin",
      buyPrice: 1,
      buyDate: "2025-01-01",
      note: "",
    };
    const { store, storage } = makeStore(
      createMemoryKeyValueStore({ [HOLDINGS_KEY]: JSON.stringify([holding]) }),
    );
    await store.load();

    expect(count("/gold/api/prices")).toBe(1);
    expect(count("/pnj/ecom-frontend/v1/get-gold-price")).toBe(1);
    expect(count("/ssi/api/v3/auth/token")).toBe(1);
    expect(count("/binance/api/v3/account")).toBe(1);
    const state = store.getState();
    expect(state.refreshing || state.stocksUpdating || state.binanceUpdating).toBe(false);
    expect(state.prices.gold.SJ9999).toEqual({ buy: 115e6, sell: 117e6 });
    expect(state.prices.coins?.bitcoin).toMatchObject({ vnd: 100_000 * 26_000, src: "binance" });
    expect(state.prices.failed).toEqual([]);
    expect(state.stockBrokers).toEqual(["ssi"]);
    expect(state.stocks?.brokers[0]).toMatchObject({ id: "ssi", ok: true });
    expect(state.stocks?.brokers[0].accounts[0].holdings[0]).toMatchObject({ price: 31_000 });
    expect(state.binanceConnected).toBe(true);
    expect(state.binance?.coins).toMatchObject([{ asset: "BTC", qty: 0.5, usd: 100_000 }]);
    expect(JSON.parse(storage.raw().get(STOCKS_KEY) ?? "")).toEqual(state.stocks);
    expect(JSON.parse(storage.raw().get(BINANCE_KEY) ?? "")).toEqual(state.binance);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(JSON.parse(storage.raw().get(PRICE_CACHE_KEY) ?? "")).toEqual(state.prices);
  });

  it("keeps every last value and reports the failures when all services are down", async () => {
    const { store } = makeStore();
    await store.load();
    const before = store.getState();
    answers = {};
    await store.refresh();
    const after = store.getState();
    expect(after.prices.failed).toEqual(["gold", "xau", "fx", "region", "xag"]);
    expect(after.prices.gold).toEqual(before.prices.gold);
    expect(after.stocks?.brokers[0]).toMatchObject({ ok: false });
    expect(after.stocks?.brokers[0].accounts).toEqual(before.stocks?.brokers[0].accounts);
    expect(after.stocksError).toBeUndefined();
    expect(after.binance).toMatchObject({ ok: false, coins: before.binance?.coins });
    expect(after.binance?.message).toMatch(/^Không lấy được số dư Binance: /);
    expect(after.refreshing).toBe(false);
  });

  it("forgets a broker and the Binance account on disconnect", async () => {
    const { store, storage, secureStore } = makeStore();
    await store.load();
    await store.disconnectStock("ssi");
    await store.disconnectBinance();
    expect(store.getState()).toMatchObject({
      stocks: undefined,
      stockBrokers: [],
      binance: undefined,
      binanceConnected: false,
    });
    expect(storage.raw().has(STOCKS_KEY)).toBe(false);
    expect(storage.raw().has(BINANCE_KEY)).toBe(false);
    expect([...secureStore.raw().keys()]).toEqual([]);

    server.requests.length = 0;
    await store.refresh();
    expect(count("/ssi/api/v3/auth/token") + count("/binance/api/v3/account")).toBe(0);
  });
});
