// Answers the app's price requests inside the browser tests, so that a test never reaches the
// real services and always sees the same prices: the start-up sources, Binance's public ticker
// and CoinGecko's prices and search. The hosts are the app's default base endpoints; a request
// to any other outside address is left to the harness to refuse.

const GOLD_TABLE = {
  success: true,
  prices: {
    SJL1L10: { currency: "VND", buy: 118_500_000, sell: 120_500_000 },
    SJ9999: { currency: "VND", buy: 114_000_000, sell: 116_500_000 },
  },
};

const PNJ_TABLE = {
  data: [
    { masp: "SJC", giamua: 11_850, giaban: 12_050 },
    { masp: "N24K", giamua: 11_400, giaban: 11_650 },
  ],
  updateDate: "07/03/2025 09:05:00",
};

/** Origin and path of every faked request, with its answer. */
const ANSWERS = new Map([
  ["https://www.vang.today/api/prices", GOLD_TABLE],
  ["https://api.gold-api.com/price/XAU", { name: "Gold", price: 3350.5, symbol: "XAU" }],
  ["https://api.gold-api.com/price/XAG", { name: "Silver", price: 38.2, symbol: "XAG" }],
  ["https://open.er-api.com/v6/latest/USD", { result: "success", rates: { VND: 26_200 } }],
  ["https://edge-api.pnj.io/ecom-frontend/v1/get-gold-price", PNJ_TABLE],
]);

/** Coins the fake market knows: CoinGecko's id and name, and the price in USDT. */
export const FAKE_COINS = [
  { id: "bitcoin", symbol: "BTC", name: "Bitcoin", usd: 100_000, rank: 1 },
  { id: "ethereum", symbol: "ETH", name: "Ethereum", usd: 3_500, rank: 2 },
  { id: "cardano", symbol: "ADA", name: "Cardano", usd: 0.7, rank: 9 },
];

const USD_VND = ANSWERS.get("https://open.er-api.com/v6/latest/USD").rates.VND;

function json(body, status = 200) {
  return {
    status,
    contentType: "application/json",
    headers: { "access-control-allow-origin": "*" },
    body: JSON.stringify(body),
  };
}

const GOLD_URL = "https://www.vang.today/api/prices";
const XAU_URL = "https://api.gold-api.com/price/XAU";
const XAG_URL = "https://api.gold-api.com/price/XAG";
const FX_URL = "https://open.er-api.com/v6/latest/USD";
const PNJ_URL = "https://edge-api.pnj.io/ecom-frontend/v1/get-gold-price";

function bodyFrom(market, address) {
  switch (address) {
    case GOLD_URL:
      return market.gold === undefined
        ? undefined
        : {
            success: true,
            prices: Object.fromEntries(
              Object.entries(market.gold).map(([code, q]) => [code, { currency: "VND", ...q }]),
            ),
          };
    case XAU_URL:
      return market.xau === undefined
        ? undefined
        : { name: "Gold", price: market.xau, symbol: "XAU" };
    case XAG_URL:
      return market.xag === undefined
        ? undefined
        : { name: "Silver", price: market.xag, symbol: "XAG" };
    case FX_URL:
      return market.usdVnd === undefined
        ? undefined
        : { result: "success", rates: { VND: market.usdVnd } };
    default:
      return undefined;
  }
}

/**
 * Answers one browser context's price requests from `market`, an object the test may change
 * between two refreshes: `gold` ({ code: { buy, sell } }), `xau`, `xag`, `usdVnd`. A source set
 * to null fails with a server error, one left out keeps the fixed answer above; `failRegion`
 * fails PNJ's table, and while `gate` holds a promise every answer waits for it.
 */
export async function answerPricesFrom(context, market) {
  const addresses = new Set([GOLD_URL, XAU_URL, XAG_URL, FX_URL, PNJ_URL]);
  await context.route(
    (url) => addresses.has(url.origin + url.pathname),
    async (route) => {
      const { origin, pathname } = new URL(route.request().url());
      const address = origin + pathname;
      if (market.gate) await market.gate;
      const source = { [GOLD_URL]: "gold", [XAU_URL]: "xau", [XAG_URL]: "xag", [FX_URL]: "usdVnd" }[
        address
      ];
      const failed = source ? market[source] === null : market.failRegion === true;
      if (failed) {
        return route.fulfill({
          status: 503,
          headers: { "access-control-allow-origin": "*" },
          body: "",
        });
      }
      const body = bodyFrom(market, address);
      if (body === undefined) return route.fallback();
      return route.fulfill({
        status: 200,
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: JSON.stringify(body),
      });
    },
  );
}

/** GET /api/v3/ticker/price?symbols=["ETHUSDT"], refused as Binance does for an unknown pair. */
function binanceTicker(params) {
  let pairs;
  try {
    pairs = JSON.parse(params.get("symbols") ?? "[]");
  } catch {
    pairs = [];
  }
  const listed = pairs.map((pair) => FAKE_COINS.find((coin) => `${coin.symbol}USDT` === pair));
  if (pairs.length === 0 || listed.includes(undefined)) {
    return json({ code: -1121, msg: "Invalid symbol." }, 400);
  }
  return json(listed.map((coin) => ({ symbol: `${coin.symbol}USDT`, price: String(coin.usd) })));
}

function coingeckoPrices(params) {
  const ids = (params.get("ids") ?? "").split(",");
  const known = FAKE_COINS.filter((coin) => ids.includes(coin.id));
  return json(
    Object.fromEntries(known.map((coin) => [coin.id, { vnd: coin.usd * USD_VND, usd: coin.usd }])),
  );
}

function coingeckoSearch(params) {
  const query = (params.get("query") ?? "").trim().toLowerCase();
  const coins = FAKE_COINS.filter(
    (coin) => coin.id === query || coin.symbol.toLowerCase() === query,
  ).map(({ id, symbol, name, rank }) => ({ id, symbol, name, market_cap_rank: rank }));
  return json({ coins });
}

const QUERIED = new Map([
  ["https://api.binance.com/api/v3/ticker/price", binanceTicker],
  ["https://api.coingecko.com/api/v3/simple/price", coingeckoPrices],
  ["https://api.coingecko.com/api/v3/search", coingeckoSearch],
]);

/** The fulfilment of a faked price request, or null when the address is not one of them. */
export function fakePriceAnswer(method, url) {
  if (method !== "GET") return null;
  const { origin, pathname, searchParams } = new URL(url);
  const queried = QUERIED.get(origin + pathname);
  if (queried) return queried(searchParams);
  const body = ANSWERS.get(origin + pathname);
  return body === undefined ? null : json(body);
}
