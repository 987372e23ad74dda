import fc from "fast-check";

import type { HttpClient } from "../platform/http/contract";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { isPlausiblePrice, type PriceKind } from "./price-bounds";
import { DEFAULT_PRICE_ENDPOINTS } from "./price-endpoints";
import { createPriceService, type CoinRef } from "./price-service";
import { PRICE_CACHE_KEY, type PriceSnapshot } from "./price-snapshot";
import { readStoredSnapshot } from "./stored-snapshot";

const NOW = 1_700_000_000_000;
const EARLIER = NOW - 60_000;

const PREVIOUS: PriceSnapshot = {
  gold: { SJL1L10: { buy: 118_000_000, sell: 120_000_000 } },
  xauUsd: 3300,
  usdVnd: 26_000,
  xagUsd: 33,
  region: {
    zone: "00",
    items: [{ code: "PNJ:SJC", name: "SJC", group: "mieng", buy: 1e8, sell: 1.1e8 }],
    at: EARLIER,
  },
  coins: { bitcoin: { vnd: 2.6e9, usd: 1e5, src: "binance", at: EARLIER } },
  updated: {
    gold: EARLIER,
    xau: EARLIER,
    fx: EARLIER,
    region: EARLIER,
    xag: EARLIER,
    coin: EARLIER,
  },
  checkedAt: EARLIER,
  failed: [],
};

// Values a careless service could put where a price belongs.
const hostile = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constantFrom("12.5", "-3", "0", "", " ", "1e400", "Infinity", "NaN", "0x1f", "1,5"),
  fc.string(),
  fc.constant(null),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.object({ maxDepth: 1 }),
);
const codeKey = fc.constantFrom("SJL1L10", "SJ9999", "__proto__", "constructor", "toString");
const coinKey = fc.constantFrom("bitcoin", "tether", "__proto__", "constructor", "ton");

const shaped: Record<string, fc.Arbitrary<unknown>> = {
  "/api/prices": fc.record({
    success: fc.oneof(fc.constant(true), hostile),
    prices: fc.oneof(
      fc.dictionary(
        codeKey,
        fc.record({ currency: fc.oneof(fc.constant("VND"), hostile), buy: hostile, sell: hostile }),
      ),
      hostile,
    ),
  }),
  "/price/XAU": fc.record({ price: hostile }),
  "/price/XAG": fc.record({ price: hostile }),
  "/v6/latest/USD": fc.record({ rates: fc.oneof(fc.record({ VND: hostile }), hostile) }),
  "/ecom-frontend/v1/get-gold-price": fc.record({
    data: fc.oneof(
      fc.array(
        fc.record({
          masp: fc.oneof(fc.constantFrom("SJC", "N24K"), hostile),
          giamua: hostile,
          giaban: hostile,
        }),
      ),
      hostile,
    ),
    updateDate: hostile,
  }),
  "/api/v3/ticker/price": fc.oneof(
    fc.array(fc.record({ price: hostile }), { maxLength: 2 }),
    hostile,
  ),
  "/api/v3/simple/price": fc.dictionary(
    coinKey,
    fc.oneof(fc.record({ vnd: hostile, usd: hostile }), hostile),
  ),
};

const answer = (path: string) =>
  fc.record({
    status: fc.constantFrom(200, 200, 200, 204, 404, 500),
    body: fc.oneof(
      shaped[path].map((value) => JSON.stringify(value) ?? ""),
      fc.json(),
      fc.constantFrom("", "<html>502 Bad Gateway</html>", "{", "null", "[]"),
    ),
  });

const answers = fc.record(
  Object.fromEntries(Object.keys(shaped).map((path) => [path, answer(path)])) as Record<
    string,
    fc.Arbitrary<{ status: number; body: string }>
  >,
);

const coinLists = fc.subarray<CoinRef>([
  { id: "bitcoin", symbol: "BTC" },
  { id: "tether", symbol: "usdt" },
  { id: "__proto__", symbol: "P" },
  { id: "constructor", symbol: "C" },
  { id: "ton", symbol: "TON" },
]);

function isPrice(kind: PriceKind, value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value) && isPlausiblePrice(kind, value);
}

function badPrices(snapshot: PriceSnapshot): string[] {
  const bad: string[] = [];
  const check = (label: string, kind: PriceKind, value: unknown, optional = false) => {
    if (optional && value === undefined) return;
    if (!isPrice(kind, value)) bad.push(`${label}=${String(value)}`);
  };
  for (const [code, quote] of Object.entries(snapshot.gold)) {
    check(`gold.${code}.buy`, "goldPerLuong", quote.buy);
    check(`gold.${code}.sell`, "goldPerLuong", quote.sell);
  }
  check("xauUsd", "xauUsd", snapshot.xauUsd, true);
  check("usdVnd", "usdVnd", snapshot.usdVnd, true);
  check("xagUsd", "xagUsd", snapshot.xagUsd, true);
  for (const item of snapshot.region?.items ?? []) {
    check(`region.${item.code}.buy`, "goldPerLuong", item.buy);
    check(`region.${item.code}.sell`, "goldPerLuong", item.sell);
  }
  for (const [id, quote] of Object.entries(snapshot.coins ?? {})) {
    check(`coins.${id}.vnd`, "coinVnd", quote.vnd);
    check(`coins.${id}.usd`, "coinUsd", quote.usd, true);
  }
  return bad;
}

describe("refreshPrices on untrusted answers", () => {
  it("never throws, never stores a bad price and never loses a previous value", async () => {
    await fc.assert(
      fc.asyncProperty(answers, coinLists, async (replies, coins) => {
        const http: HttpClient = async ({ url }) => {
          const path = new URL(url).pathname;
          const reply = replies[path];
          if (!reply) throw new Error(`unexpected ${path}`);
          return reply;
        };
        const store = createMemoryKeyValueStore();
        const service = createPriceService({
          http,
          store,
          now: () => NOW,
          endpoints: DEFAULT_PRICE_ENDPOINTS,
        });
        const snapshot = await service.refreshPrices(PREVIOUS, "00", coins);

        expect(badPrices(snapshot)).toEqual([]);
        expect(Object.keys(snapshot.gold).length).toBeGreaterThan(0);
        for (const field of ["xauUsd", "usdVnd", "xagUsd", "region"] as const) {
          expect(snapshot[field]).toBeDefined();
        }
        for (const id of Object.keys(PREVIOUS.coins!)) {
          expect(Object.prototype.hasOwnProperty.call(snapshot.coins, id)).toBe(true);
        }
        for (const key of Object.keys(PREVIOUS.updated) as (keyof PriceSnapshot["updated"])[]) {
          expect(snapshot.updated[key]).toBeGreaterThanOrEqual(PREVIOUS.updated[key]!);
        }
        expect(new Set(snapshot.failed).size).toBe(snapshot.failed.length);

        await new Promise((resolve) => setTimeout(resolve, 0));
        const cached = readStoredSnapshot(store.raw().get(PRICE_CACHE_KEY) ?? "");
        expect(cached).toEqual(JSON.parse(JSON.stringify(snapshot)));
      }),
      { numRuns: 300 },
    );
  });
});
