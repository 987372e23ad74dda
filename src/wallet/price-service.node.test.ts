import http from "node:http";
import type { AddressInfo } from "node:net";

import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createHttpClient } from "../platform/http/client";
import { isAcceptableBase } from "../connect/allowed-address";
import { MAX_REQUESTS_IN_FLIGHT } from "../connect/read-limits";
import { startFakeServer } from "../connect/test-fake-server";
import { DEFAULT_PRICE_ENDPOINTS, type PriceEndpoints } from "./price-endpoints";
import { createPriceService, PriceServiceError } from "./price-service";
import { EMPTY_SNAPSHOT, PRICE_CACHE_KEY, type PriceSnapshot } from "./price-snapshot";

type Reply = { status?: number; body: unknown } | { raw: string; status?: number } | "hang";

const NOW = 1_700_000_000_000;
const EARLIER = NOW - 3_600_000;

const GOLD_BODY = {
  success: true,
  prices: {
    SJL1L10: { currency: "VND", buy: 118_000_000, sell: 120_000_000 },
    SJ9999: { currency: "VND", buy: 115_000_000, sell: 117_000_000 },
  },
};
const PNJ_BODY = {
  data: [
    { masp: "SJC", giamua: 11800, giaban: 12000 },
    { masp: "N24K", giamua: 11500, giaban: 11700 },
  ],
  updateDate: "01/05/2025 09:30",
};

function healthyRoutes(): Record<string, Reply> {
  return {
    "/gold/api/prices": { body: GOLD_BODY },
    "/metals/price/XAU": { body: { name: "Gold", price: 3300.5, symbol: "XAU" } },
    "/metals/price/XAG": { body: { name: "Silver", price: 33.25, symbol: "XAG" } },
    "/fx/v6/latest/USD": { body: { result: "success", rates: { USD: 1, VND: 26_000 } } },
    "/pnj/ecom-frontend/v1/get-gold-price": { body: PNJ_BODY },
    "/binance/api/v3/ticker/price": { body: [{ symbol: "BTCUSDT", price: "100000.00" }] },
    "/coingecko/api/v3/simple/price": { body: {} },
  };
}

let routes: Record<string, Reply> = {};
let seen: { path: string; query: URLSearchParams }[] = [];
const closedHangs: string[] = [];
let server: http.Server;
let endpoints: PriceEndpoints;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    seen.push({ path: url.pathname, query: url.searchParams });
    const reply = routes[url.pathname] ?? { status: 404, raw: "<html>Not Found</html>" };
    if (reply === "hang") {
      req.socket.on("close", () => closedHangs.push(url.pathname));
      return;
    }
    const body = "raw" in reply ? reply.raw : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, { "content-type": "application/json" });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  endpoints = {
    gold: `${base}/gold`,
    metals: `${base}/metals`,
    fx: `${base}/fx`,
    pnj: `${base}/pnj`,
    binance: `${base}/binance`,
    coingecko: `${base}/coingecko`,
  };
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  routes = healthyRoutes();
  seen = [];
});

function service(timeoutMs = 2000, maxBytes?: number) {
  const store = createMemoryKeyValueStore();
  const prices = createPriceService({
    http: createHttpClient((url, init) => fetch(url, init)),
    store,
    now: () => NOW,
    timeoutMs,
    maxBytes,
    endpoints,
  });
  return { store, prices };
}

const PREVIOUS: PriceSnapshot = {
  gold: { SJL1L10: { buy: 1, sell: 2 } },
  xauUsd: 2000,
  usdVnd: 25_000,
  xagUsd: 25,
  region: { zone: "11", items: [], at: EARLIER },
  coins: { bitcoin: { vnd: 5, usd: 1, src: "coingecko", at: EARLIER } },
  updated: {
    gold: EARLIER,
    xau: EARLIER,
    fx: EARLIER,
    region: EARLIER,
    xag: EARLIER,
    coin: EARLIER,
  },
  checkedAt: EARLIER,
  failed: ["gold"],
};

function paths(): string[] {
  return seen.map((request) => request.path).sort();
}

describe("refreshPrices", () => {
  it("reads every source at its documented path and caches the result", async () => {
    const { prices, store } = service();
    const snapshot = await prices.refreshPrices(EMPTY_SNAPSHOT, "13", [
      { id: "bitcoin", symbol: "btc" },
    ]);
    expect(snapshot).toEqual({
      gold: {
        SJL1L10: { buy: 118_000_000, sell: 120_000_000 },
        SJ9999: { buy: 115_000_000, sell: 117_000_000 },
      },
      xauUsd: 3300.5,
      usdVnd: 26_000,
      xagUsd: 33.25,
      region: {
        zone: "13",
        items: [
          {
            code: "PNJ:SJC",
            name: "Vàng miếng SJC (PNJ)",
            group: "mieng",
            buy: 118_000_000,
            sell: 120_000_000,
          },
          {
            code: "PNJ:N24K",
            name: "Nhẫn trơn PNJ 9999",
            group: "nhan",
            buy: 115_000_000,
            sell: 117_000_000,
          },
        ],
        sourceTime: "01/05/2025 09:30",
        at: NOW,
      },
      coins: { bitcoin: { vnd: 2_600_000_000, usd: 100_000, src: "binance", at: NOW } },
      updated: { gold: NOW, xau: NOW, fx: NOW, region: NOW, xag: NOW, coin: NOW },
      checkedAt: NOW,
      failed: [],
    });
    expect(seen.find((r) => r.path.startsWith("/pnj"))?.query.get("zone")).toBe("13");
    expect(seen.find((r) => r.path.startsWith("/binance"))?.query.get("symbols")).toBe(
      '["BTCUSDT"]',
    );
    expect(paths()).not.toContain("/coingecko/api/v3/simple/price");
    await new Promise((resolve) => setImmediate(resolve));
    expect(JSON.parse(store.raw().get(PRICE_CACHE_KEY) ?? "null")).toEqual(snapshot);
  });

  it.each([
    ["gold", "/gold/api/prices", { gold: PREVIOUS.gold }],
    ["xau", "/metals/price/XAU", { xauUsd: 2000 }],
    ["fx", "/fx/v6/latest/USD", { usdVnd: 25_000 }],
    ["region", "/pnj/ecom-frontend/v1/get-gold-price", { region: PREVIOUS.region }],
    ["xag", "/metals/price/XAG", { xagUsd: 25 }],
  ] as const)("keeps the old value when only %s fails", async (key, path, kept) => {
    routes[path] = { status: 503, body: { error: "down" } };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00");
    expect(snapshot).toMatchObject(kept);
    expect(snapshot.failed).toEqual([key]);
    expect(snapshot.updated[key]).toBe(EARLIER);
    const others = (["gold", "xau", "fx", "region", "xag"] as const).filter((k) => k !== key);
    for (const other of others) expect(snapshot.updated[other]).toBe(NOW);
  });

  it("keeps the whole previous snapshot when all five sources fail", async () => {
    routes = {};
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00");
    expect(snapshot).toEqual({
      ...PREVIOUS,
      checkedAt: NOW,
      failed: ["gold", "xau", "fx", "region", "xag"],
    });
  });

  it.each<[string, Reply]>([
    ["a 404 with a JSON body", { status: 404, body: { price: 3000 } }],
    ["a 302 redirect", { status: 302, body: { price: 3000 } }],
    ["an HTML error page", { raw: "<html><body>502 Bad Gateway</body></html>" }],
    ["an empty body", { raw: "" }],
    ["a missing field", { body: { name: "Gold" } }],
    ["a negative price", { body: { price: -3000 } }],
    ["a zero price", { body: { price: 0 } }],
    ["a price that is not a number", { body: { price: "n/a" } }],
    ["a list", { body: [3000] }],
  ])("fails the world gold read on %s", async (_label, reply) => {
    routes["/metals/price/XAU"] = reply;
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00");
    expect(snapshot.failed).toEqual(["xau"]);
    expect(snapshot.xauUsd).toBe(2000);
  });

  const goldWith = (quote: object) => ({
    body: { success: true, prices: { ...GOLD_BODY.prices, SJ9999: { currency: "VND", ...quote } } },
  });
  const pnjWith = (row: object) => ({
    body: { data: [PNJ_BODY.data[0], { masp: "N24K", ...row }] },
  });
  it.each<
    [string, "gold" | "xau" | "fx" | "region" | "xag", string, Reply, Partial<PriceSnapshot>]
  >([
    [
      "a gold buy price of 1e300",
      "gold",
      "/gold/api/prices",
      goldWith({ buy: 1e300, sell: 1e300 }),
      { gold: PREVIOUS.gold },
    ],
    [
      "a gold sell price of 1e300",
      "gold",
      "/gold/api/prices",
      goldWith({ buy: 115_000_000, sell: 1e300 }),
      { gold: PREVIOUS.gold },
    ],
    [
      "gold at 100 đ a lượng",
      "gold",
      "/gold/api/prices",
      goldWith({ buy: 100, sell: 110 }),
      { gold: PREVIOUS.gold },
    ],
    [
      "world gold at 1e300 USD",
      "xau",
      "/metals/price/XAU",
      { body: { price: 1e300 } },
      { xauUsd: 2000 },
    ],
    [
      "world gold at 5e-324 USD",
      "xau",
      "/metals/price/XAU",
      { body: { price: 5e-324 } },
      { xauUsd: 2000 },
    ],
    [
      "a dollar at 1 đ",
      "fx",
      "/fx/v6/latest/USD",
      { body: { rates: { VND: 1 } } },
      { usdVnd: 25_000 },
    ],
    [
      "a dollar at 1e300 đ",
      "fx",
      "/fx/v6/latest/USD",
      { body: { rates: { VND: "1e300" } } },
      { usdVnd: 25_000 },
    ],
    [
      "a PNJ price of 1e296 thousand",
      "region",
      "/pnj/ecom-frontend/v1/get-gold-price",
      pnjWith({ giamua: 1e296, giaban: 1e296 }),
      { region: PREVIOUS.region },
    ],
    [
      "world silver at 1e300 USD",
      "xag",
      "/metals/price/XAG",
      { body: { price: 1e300 } },
      { xagUsd: 25 },
    ],
  ])(
    "counts %s as a failed source and keeps the old value",
    async (_label, key, path, reply, kept) => {
      routes[path] = reply;
      const snapshot = await service().prices.refreshPrices(PREVIOUS, "11");
      expect(snapshot).toMatchObject(kept);
      expect(snapshot.failed).toEqual([key]);
      expect(snapshot.updated[key]).toBe(EARLIER);
    },
  );

  it.each([
    ["Binance and CoinGecko both answer 1e300", "1e300", { bitcoin: { vnd: 1e300, usd: 1e300 } }],
    [
      "CoinGecko answers a plausible đồng price beside 1e300 USD",
      "1e300",
      { bitcoin: { vnd: 2e9, usd: 1e300 } },
    ],
  ])("keeps the old coin quote when %s", async (_label, binancePrice, gecko) => {
    routes["/binance/api/v3/ticker/price"] = { body: [{ symbol: "BTCUSDT", price: binancePrice }] };
    routes["/coingecko/api/v3/simple/price"] = { body: gecko };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00", [
      { id: "bitcoin", symbol: "BTC" },
    ]);
    expect(snapshot.coins).toEqual(PREVIOUS.coins);
    expect(snapshot.failed).toEqual(["coin"]);
    expect(snapshot.updated.coin).toBe(EARLIER);
  });

  it("prices a coin by CoinGecko when Binance's price is implausible", async () => {
    routes["/binance/api/v3/ticker/price"] = { body: [{ symbol: "BTCUSDT", price: "1e300" }] };
    routes["/coingecko/api/v3/simple/price"] = { body: { bitcoin: { vnd: 2.6e9, usd: 100_000 } } };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00", [
      { id: "bitcoin", symbol: "BTC" },
    ]);
    expect(snapshot.coins?.bitcoin).toEqual({
      vnd: 2.6e9,
      usd: 100_000,
      src: "coingecko",
      at: NOW,
    });
    expect(snapshot.failed).toEqual([]);
  });

  it("fails a source whose answer is longer than a price answer can be, keeping the old value", async () => {
    routes["/metals/price/XAU"] = {
      raw: JSON.stringify({ price: 3000, pad: "x".repeat(1_000_000) }),
    };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00");
    expect(snapshot.failed).toEqual(["xau"]);
    expect(snapshot.xauUsd).toBe(2000);
  });

  it("caches only the catalogue's gold types from a feed that lists 200,000 products", async () => {
    const junk: Record<string, unknown> = { ...GOLD_BODY.prices };
    for (let i = 0; i < 200_000; i++) junk[`JUNK${i}`] = { currency: "VND", buy: 1000 + i };
    routes["/gold/api/prices"] = { raw: JSON.stringify({ success: true, prices: junk }) };
    // Past the size limit the whole source fails; with room for the feed, only its codes count.
    const { prices, store } = service(5000, 100_000_000);
    const snapshot = await prices.refreshPrices(PREVIOUS, "00");
    expect(snapshot.gold).toEqual({
      SJL1L10: { buy: 118_000_000, sell: 120_000_000 },
      SJ9999: { buy: 115_000_000, sell: 117_000_000 },
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.raw().get(PRICE_CACHE_KEY)!.length).toBeLessThan(2000);
  });

  it("takes a price written as text", async () => {
    routes["/metals/price/XAU"] = { body: { price: "3301.25" } };
    expect((await service().prices.refreshPrices(PREVIOUS, "00")).xauUsd).toBe(3301.25);
  });

  it("abandons a service that never answers when the time-out passes", async () => {
    routes["/fx/v6/latest/USD"] = "hang";
    closedHangs.length = 0;
    const started = Date.now();
    const snapshot = await service(300).prices.refreshPrices(PREVIOUS, "00");
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(snapshot.failed).toEqual(["fx"]);
    expect(snapshot.usdVnd).toBe(25_000);
    // The client hung up: the fake service sees its socket close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(closedHangs).toContain("/fx/v6/latest/USD");
  });

  it("fetches the tables of the regions that alerts watch, once each, beside the chosen one", async () => {
    const stale = { zone: "07", items: [], at: EARLIER };
    const previous = { ...EMPTY_SNAPSHOT, alertRegions: { "07": stale } };
    const snapshot = await service().prices.refreshPrices(
      previous,
      "00",
      [],
      ["11", "00", "11", "custom:Huế"],
    );
    const zones = seen.filter((r) => r.path.startsWith("/pnj")).map((r) => r.query.get("zone"));
    expect(zones.sort()).toEqual(["00", "11"]);
    expect(Object.keys(snapshot.alertRegions ?? {})).toEqual(["11"]);
    expect(snapshot.alertRegions?.["11"]).toMatchObject({ zone: "11", at: NOW });
    expect(snapshot.alertRegions?.["11"].items.map((item) => item.code)).toEqual(
      snapshot.region?.items.map((item) => item.code),
    );
  });

  it("keeps an alert region's older table when its source fails", async () => {
    routes["/pnj/ecom-frontend/v1/get-gold-price"] = { status: 503, body: {} };
    const kept = { zone: "11", items: [], at: EARLIER };
    const previous = { ...PREVIOUS, alertRegions: { "11": kept } };
    const snapshot = await service().prices.refreshPrices(previous, "00", [], ["11"]);
    expect(snapshot.alertRegions).toEqual({ "11": kept });
    expect(snapshot.failed).toContain("region");
  });

  it("asks nothing for a custom region and keeps the last sourced region", async () => {
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "custom:Huế");
    expect(paths().some((path) => path.startsWith("/pnj"))).toBe(false);
    expect(snapshot.failed).toEqual([]);
    expect(snapshot.region).toEqual(PREVIOUS.region);
    expect(snapshot.updated.region).toBe(EARLIER);
  });

  it("prices USDT at the dollar rate without a request", async () => {
    const snapshot = await service().prices.refreshPrices(EMPTY_SNAPSHOT, "custom:x", [
      { id: "tether", symbol: "usdt" },
    ]);
    expect(snapshot.coins).toEqual({ tether: { vnd: 26_000, usd: 1, src: "binance", at: NOW } });
    expect(paths().some((p) => p.startsWith("/binance") || p.startsWith("/coingecko"))).toBe(false);
  });

  it("falls back to CoinGecko, in the same refresh, for a coin Binance does not list", async () => {
    routes["/binance/api/v3/ticker/price"] = {
      status: 400,
      body: { code: -1121, msg: "Invalid symbol." },
    };
    routes["/coingecko/api/v3/simple/price"] = {
      body: { "the-open-network": { vnd: 80_000, usd: "n/a" } },
    };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00", [
      { id: "the-open-network", symbol: "TON" },
    ]);
    const gecko = seen.find((request) => request.path === "/coingecko/api/v3/simple/price");
    expect(gecko?.query.get("ids")).toBe("the-open-network");
    expect(gecko?.query.get("vs_currencies")).toBe("vnd,usd");
    expect(snapshot.coins).toEqual({
      ...PREVIOUS.coins,
      "the-open-network": { vnd: 80_000, src: "coingecko", at: NOW },
    });
    expect(snapshot.failed).toEqual([]);
    expect(snapshot.updated.coin).toBe(NOW);
  });

  it("keeps the old quote of a coin nobody prices and reports the coin source", async () => {
    routes["/binance/api/v3/ticker/price"] = { raw: "<html>oops</html>" };
    routes["/coingecko/api/v3/simple/price"] = { body: { bitcoin: { vnd: 0 } } };
    const snapshot = await service().prices.refreshPrices(PREVIOUS, "00", [
      { id: "bitcoin", symbol: "BTC" },
    ]);
    expect(snapshot.coins).toEqual(PREVIOUS.coins);
    expect(snapshot.failed).toEqual(["coin"]);
    expect(snapshot.updated.coin).toBe(EARLIER);
  });

  it("asks Binance for six coins at a time, however many are held", async () => {
    let inFlight = 0;
    let most = 0;
    const binance = await startFakeServer(async () => {
      most = Math.max(most, ++inFlight);
      await new Promise((resolve) => setTimeout(resolve, 30));
      inFlight--;
      return { json: [{ price: "2" }] };
    });
    try {
      const prices = createPriceService({
        http: createHttpClient((url, init) => fetch(url, init)),
        store: createMemoryKeyValueStore(),
        endpoints: { ...endpoints, binance: binance.base },
      });
      const coins = Array.from({ length: 20 }, (_, i) => ({ id: `coin-${i}`, symbol: `C${i}` }));
      const quotes = await prices.fetchCoins(coins, 25_000, NOW);
      expect(Object.keys(quotes)).toEqual(coins.map((coin) => coin.id));
      expect(binance.requests).toHaveLength(20);
      expect(most).toBe(MAX_REQUESTS_IN_FLIGHT);
    } finally {
      await binance.close();
    }
  });

  it("prices coins through CoinGecko alone when no dollar rate is known", async () => {
    routes["/fx/v6/latest/USD"] = { status: 500, body: {} };
    routes["/coingecko/api/v3/simple/price"] = {
      body: { bitcoin: { vnd: "2500000000", usd: 100_000 }, tether: { vnd: 26_000, usd: 1 } },
    };
    const snapshot = await service().prices.refreshPrices(EMPTY_SNAPSHOT, "00", [
      { id: "bitcoin", symbol: "BTC" },
      { id: "tether", symbol: "USDT" },
    ]);
    expect(paths().some((path) => path.startsWith("/binance"))).toBe(false);
    expect(seen.find((r) => r.path.startsWith("/coingecko"))?.query.get("ids")).toBe(
      "bitcoin,tether",
    );
    expect(snapshot.coins).toEqual({
      bitcoin: { vnd: 2_500_000_000, usd: 100_000, src: "coingecko", at: NOW },
      tether: { vnd: 26_000, usd: 1, src: "coingecko", at: NOW },
    });
    expect(snapshot.failed).toEqual(["fx"]);
  });
});

describe("endpoint settings", () => {
  it.each(Object.values(DEFAULT_PRICE_ENDPOINTS))("accepts the default %s", (base) => {
    expect(isAcceptableBase(base)).toBe(true);
  });

  it.each([
    ["plain HTTP to another machine", "http://prices.example.com"],
    ["plain HTTP to another loopback address", "http://127.0.0.2:8080"],
    ["a user part", "https://user:pw@prices.example.com"],
    ["a query", "https://prices.example.com/?x=1"],
    ["a fragment", "https://prices.example.com#x"],
    ["another scheme", "ftp://prices.example.com"],
    ["an empty text", ""],
  ])("never sends a request to a base with %s", async (_label, bad) => {
    const sent: string[] = [];
    const prices = createPriceService({
      http: async (request) => {
        sent.push(request.url);
        throw new Error("offline");
      },
      store: createMemoryKeyValueStore(),
      now: () => NOW,
      endpoints: { gold: bad, metals: bad, fx: bad, pnj: bad, binance: bad, coingecko: bad },
    });
    const snapshot = await prices.refreshPrices(PREVIOUS, "00", [{ id: "bitcoin", symbol: "BTC" }]);
    expect(snapshot.failed).toEqual(["gold", "xau", "fx", "region", "xag", "coin"]);
    expect(snapshot.coins).toEqual(PREVIOUS.coins);
    await expect(prices.searchCoin("btc")).rejects.toBeInstanceOf(PriceServiceError);
    expect(sent).toEqual([]);
  });
});

describe("searchCoin", () => {
  const SEARCH = "/coingecko/api/v3/search";

  it("returns the best-ranked coin whose ticker matches", async () => {
    routes[SEARCH] = {
      body: {
        coins: [
          { id: "batcat", symbol: "btc", name: "Batcat", market_cap_rank: null },
          { id: "bitcoin", symbol: "btc", name: "Bitcoin", market_cap_rank: 1 },
          { id: "wrapped-btc", symbol: "BTC", name: "Wrapped", market_cap_rank: 15 },
        ],
      },
    };
    await expect(service().prices.searchCoin("  btc ")).resolves.toEqual({
      id: "bitcoin",
      symbol: "BTC",
      name: "Bitcoin",
    });
    expect(seen[0].query.get("query")).toBe("btc");
  });

  it("prefers an exact id even when others share its ticker", async () => {
    routes[SEARCH] = {
      body: {
        coins: [
          { id: "toncoin-fake", symbol: "the-open-network", name: "X", market_cap_rank: 1 },
          { id: "the-open-network", symbol: "TON", name: "Toncoin", market_cap_rank: 20 },
        ],
      },
    };
    await expect(service().prices.searchCoin("The-Open-Network")).resolves.toEqual({
      id: "the-open-network",
      symbol: "TON",
      name: "Toncoin",
    });
  });

  it.each([
    ["no coins list", { body: { coins: "none" } }],
    ["no match", { body: { coins: [{ id: "eth", symbol: "ETH", name: "E" }] } }],
  ] as const)("finds nothing with %s", async (_label, reply) => {
    routes[SEARCH] = reply;
    await expect(service().prices.searchCoin("btc")).resolves.toBeUndefined();
  });

  it("passes a failed request on to the caller with a Vietnamese message", async () => {
    routes[SEARCH] = { status: 429, body: { status: { error_code: 429 } } };
    await expect(service().prices.searchCoin("btc")).rejects.toThrow(
      new PriceServiceError().message,
    );
  });
});

describe("loadCachedPrices", () => {
  it("reads back what the last refresh cached", async () => {
    const { prices } = service();
    const snapshot = await prices.refreshPrices(PREVIOUS, "00");
    await new Promise((resolve) => setImmediate(resolve));
    await expect(prices.loadCachedPrices()).resolves.toEqual(snapshot);
  });
});
