// Answers the app's start-up price requests inside the browser tests, so that a test never
// reaches the real services and always sees the same prices. The hosts are the app's default
// base endpoints; a request to any other outside address is left to the harness to refuse.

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

/** The fulfilment of a faked price request, or null when the address is not one of them. */
export function fakePriceAnswer(method, url) {
  if (method !== "GET") return null;
  const { origin, pathname } = new URL(url);
  const body = ANSWERS.get(origin + pathname);
  if (body === undefined) return null;
  return {
    status: 200,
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
