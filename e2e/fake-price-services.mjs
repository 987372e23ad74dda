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
