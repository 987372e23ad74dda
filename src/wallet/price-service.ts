import { isAcceptableBase } from "../connect/allowed-address";
import { mapWithLimit } from "../shared/limit-concurrency";
import { MAX_REQUESTS_IN_FLIGHT } from "../connect/read-limits";
import type { HttpClient } from "../platform/http/contract";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import type { RegionCode } from "./asset-types";
import { parseGold, parsePnjRegion, type PnjRegionTable } from "./gold-feeds";
import { isPlausiblePrice, type PriceKind } from "./price-bounds";
import { DEFAULT_PRICE_ENDPOINTS, type PriceEndpoints } from "./price-endpoints";
import {
  EMPTY_SNAPSHOT,
  PRICE_CACHE_KEY,
  type CoinQuote,
  type GoldQuote,
  type PriceSnapshot,
  type RegionPrices,
} from "./price-snapshot";
import { DEFAULT_REGION, hasRegionSource } from "./regions";
import { readStoredSnapshot } from "./stored-snapshot";
import {
  hasOwn,
  isRecord,
  ownField,
  priceProduct,
  readNumber,
  readPrice,
} from "../shared/untrusted-json";

export const PRICE_TIMEOUT_MS = 10_000;
/** Every price answer is a few kilobytes; anything past this is not a price table. */
export const PRICE_MAX_BYTES = 1_000_000;

/** A coin to price: its CoinGecko id and its ticker. */
export type CoinRef = { id: string; symbol: string };

export type CoinMatch = { id: string; symbol: string; name: string };

/** A price service that did not answer usefully; the message is what a screen may show. */
export class PriceServiceError extends Error {
  constructor(cause?: unknown) {
    super("Không tra được (kiểm tra mạng rồi thử lại)");
    this.name = "PriceServiceError";
    this.cause = cause;
  }
}

export type PriceServiceDeps = {
  http: HttpClient;
  store: KeyValueStore;
  now?: () => number;
  /** Each request is abandoned after this long. */
  timeoutMs?: number;
  /** An answer longer than this fails its source. */
  maxBytes?: number;
  endpoints?: PriceEndpoints;
};

export type PriceService = {
  /** Never fails: a source that fails keeps its old value and is named in `failed`. */
  refreshPrices(
    previous: PriceSnapshot,
    region?: RegionCode,
    coins?: readonly CoinRef[],
    /** Other regions whose tables price alerts watch. */
    alertZones?: readonly RegionCode[],
  ): Promise<PriceSnapshot>;
  /** One region's table, null for a place without a source; a failure rejects. */
  fetchRegion(zone: RegionCode): Promise<RegionPrices | null>;
  /** Quotes of the coins that could be priced; never fails. */
  fetchCoins(
    coins: readonly CoinRef[],
    usdVnd?: number,
    at?: number,
  ): Promise<Record<string, CoinQuote>>;
  /** The best match at CoinGecko, or absent; a failed request rejects with `PriceServiceError`. */
  searchCoin(text: string): Promise<CoinMatch | undefined>;
  /** The cached snapshot, or `EMPTY_SNAPSHOT`; never fails. */
  loadCachedPrices(): Promise<PriceSnapshot>;
};

type Outcome<T> = { ok: true; value: T } | { ok: false };

async function attempt<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch {
    return { ok: false };
  }
}

export function createPriceService(deps: PriceServiceDeps): PriceService {
  const { http, store } = deps;
  const now = deps.now ?? Date.now;
  const timeoutMs = deps.timeoutMs ?? PRICE_TIMEOUT_MS;
  const maxBytes = deps.maxBytes ?? PRICE_MAX_BYTES;
  const endpoints = deps.endpoints ?? DEFAULT_PRICE_ENDPOINTS;

  /**
   * One read of a service. A base that is not an acceptable endpoint (HTTPS, or plain HTTP to
   * this machine) fails its source without a request, as the account clients refuse theirs:
   * falling back to the public host would quietly send the holdings' coins and the region to
   * a service the build did not name.
   */
  async function getJson(base: string, pathAndQuery: string): Promise<unknown> {
    if (!isAcceptableBase(base)) throw new PriceServiceError("endpoint refused");
    const url = base + pathAndQuery;
    const response = await http({ method: "GET", url, timeoutMs, maxBytes });
    if (response.status < 200 || response.status > 299)
      throw new PriceServiceError(response.status);
    try {
      return JSON.parse(response.body);
    } catch (error) {
      throw new PriceServiceError(error);
    }
  }

  async function metalPrice(metal: "XAU" | "XAG"): Promise<number> {
    const body = await getJson(endpoints.metals, `/price/${metal}`);
    return required(readPrice(ownField(body, "price")), metal === "XAU" ? "xauUsd" : "xagUsd");
  }

  async function usdRate(): Promise<number> {
    const body = await getJson(endpoints.fx, "/v6/latest/USD");
    return required(readPrice(ownField(ownField(body, "rates"), "VND")), "usdVnd");
  }

  async function goldTable(): Promise<Record<string, GoldQuote>> {
    return parseGold(await getJson(endpoints.gold, "/api/prices"));
  }

  async function regionTable(region: RegionCode): Promise<PnjRegionTable | null> {
    // A place the user named has no price source: nothing to ask, nothing failed.
    if (!hasRegionSource(region)) return null;
    const path = `/ecom-frontend/v1/get-gold-price?zone=${encodeURIComponent(region)}`;
    return parsePnjRegion(await getJson(endpoints.pnj, path));
  }

  async function binanceUsdt(symbol: string): Promise<number> {
    const symbols = encodeURIComponent(JSON.stringify([`${symbol.toUpperCase()}USDT`]));
    const body = await getJson(endpoints.binance, `/api/v3/ticker/price?symbols=${symbols}`);
    const price = readPrice(ownField(Array.isArray(body) ? body[0] : undefined, "price"));
    return required(price, "coinUsd");
  }

  async function fetchCoins(
    coins: readonly CoinRef[],
    usdVnd?: number,
    at: number = now(),
  ): Promise<Record<string, CoinQuote>> {
    const wanted = uniqueById(coins);
    const quotes = new Map<string, CoinQuote>();
    if (wanted.length === 0) return {};

    const rate = readPrice(usdVnd);
    if (rate !== undefined) {
      const viaBinance: CoinRef[] = [];
      for (const coin of wanted) {
        if (coin.symbol.toUpperCase() === "USDT") {
          quotes.set(coin.id, { vnd: rate, usd: 1, src: "binance", at });
        } else {
          viaBinance.push(coin);
        }
      }
      // Side by side, but never more than a few at once, however many coins are held.
      await mapWithLimit(viaBinance, MAX_REQUESTS_IN_FLIGHT, async (coin) => {
        const outcome = await attempt(() => binanceUsdt(coin.symbol));
        if (!outcome.ok) return;
        const vnd = priceProduct(outcome.value, rate);
        // Otherwise the coin is left to CoinGecko, as when Binance does not list it.
        if (vnd !== undefined && isPlausiblePrice("coinVnd", vnd))
          quotes.set(coin.id, { vnd, usd: outcome.value, src: "binance", at });
      });
    }

    const rest = wanted.filter((coin) => !quotes.has(coin.id));
    if (rest.length > 0) {
      const ids = rest.map((coin) => encodeURIComponent(coin.id)).join(",");
      const outcome = await attempt(() =>
        getJson(endpoints.coingecko, `/api/v3/simple/price?ids=${ids}&vs_currencies=vnd,usd`),
      );
      if (outcome.ok) {
        for (const coin of rest) {
          const entry = ownField(outcome.value, coin.id);
          const vnd = readPrice(ownField(entry, "vnd"));
          if (vnd === undefined || !isPlausiblePrice("coinVnd", vnd)) continue;
          const usd = readPrice(ownField(entry, "usd"));
          // A dollar figure no coin can have puts the đồng figure beside it in doubt too.
          if (usd !== undefined && !isPlausiblePrice("coinUsd", usd)) continue;
          const quote: CoinQuote = { vnd, src: "coingecko", at };
          if (usd !== undefined) quote.usd = usd;
          quotes.set(coin.id, quote);
        }
      }
    }

    // Own fields in the order the caller listed the coins.
    return Object.fromEntries(
      wanted.flatMap((coin) => {
        const quote = quotes.get(coin.id);
        return quote ? [[coin.id, quote] as const] : [];
      }),
    );
  }

  async function fetchRegion(zone: RegionCode, at: number = now()): Promise<RegionPrices | null> {
    const table = await regionTable(zone);
    if (!table) return null;
    const { items, sourceTime } = table;
    return sourceTime === undefined ? { zone, items, at } : { zone, items, sourceTime, at };
  }

  /** The alert regions' tables: each renewed one replaces the old, a failed one stays. */
  async function alertTables(
    previous: PriceSnapshot,
    region: RegionCode,
    zones: readonly RegionCode[],
    at: number,
  ): Promise<Record<string, RegionPrices> | undefined> {
    const wanted = [...new Set(zones)].filter((zone) => zone !== region && hasRegionSource(zone));
    if (wanted.length === 0) return undefined;
    const tables: Record<string, RegionPrices> = {};
    await mapWithLimit(wanted, MAX_REQUESTS_IN_FLIGHT, async (zone) => {
      const outcome = await attempt(() => fetchRegion(zone, at));
      const kept = ownField(previous.alertRegions, zone) as RegionPrices | undefined;
      const table = outcome.ok && outcome.value ? outcome.value : kept;
      if (table) tables[zone] = table;
    });
    return tables;
  }

  async function refreshPrices(
    previous: PriceSnapshot,
    region: RegionCode = DEFAULT_REGION,
    coins: readonly CoinRef[] = [],
    alertZones: readonly RegionCode[] = [],
  ): Promise<PriceSnapshot> {
    const checkedAt = now();
    const [gold, xau, fx, regional, xag, alertRegions] = await Promise.all([
      attempt(goldTable),
      attempt(() => metalPrice("XAU")),
      attempt(usdRate),
      attempt(() => regionTable(region)),
      attempt(() => metalPrice("XAG")),
      alertTables(previous, region, alertZones, checkedAt),
    ]);

    const next: PriceSnapshot = {
      ...previous,
      updated: { ...previous.updated },
      checkedAt,
      failed: [],
    };
    if (gold.ok) {
      next.gold = gold.value;
      next.updated.gold = checkedAt;
    } else next.failed.push("gold");
    if (xau.ok) {
      next.xauUsd = xau.value;
      next.updated.xau = checkedAt;
    } else next.failed.push("xau");
    if (fx.ok) {
      next.usdVnd = fx.value;
      next.updated.fx = checkedAt;
    } else next.failed.push("fx");
    if (!regional.ok) next.failed.push("region");
    else if (regional.value) {
      const { items, sourceTime } = regional.value;
      next.region =
        sourceTime === undefined
          ? { zone: region, items, at: checkedAt }
          : { zone: region, items, sourceTime, at: checkedAt };
      next.updated.region = checkedAt;
    }
    if (xag.ok) {
      next.xagUsd = xag.value;
      next.updated.xag = checkedAt;
    } else next.failed.push("xag");
    // Only the watched regions are carried on: a region no alert watches any more is dropped.
    if (alertRegions) next.alertRegions = alertRegions;
    else delete next.alertRegions;

    if (coins.length > 0) {
      const quotes = await fetchCoins(coins, next.usdVnd, checkedAt);
      next.coins = { ...previous.coins, ...quotes };
      const priced = Object.keys(quotes).length;
      if (priced > 0) next.updated.coin = checkedAt;
      if (coins.some((coin) => !hasOwn(quotes, coin.id))) {
        next.failed.push("coin");
      }
    }

    writeCache(next);
    return next;
  }

  // Fire and forget: a lost write only means the next start shows older prices.
  function writeCache(snapshot: PriceSnapshot): void {
    try {
      store.setItem(PRICE_CACHE_KEY, JSON.stringify(snapshot)).catch(() => undefined);
    } catch {
      // a store that throws at once is no different from one that rejects
    }
  }

  async function searchCoin(text: string): Promise<CoinMatch | undefined> {
    const query = text.trim();
    if (query === "") return undefined;
    const body = await getJson(
      endpoints.coingecko,
      `/api/v3/search?query=${encodeURIComponent(query)}`,
    );
    const listed = ownField(body, "coins");
    const candidates = (Array.isArray(listed) ? listed : []).filter(isRecord);
    const wantedId = query.toLowerCase();
    const byId = candidates.find((coin) => asText(coin.id).toLowerCase() === wantedId);
    if (byId) return toMatch(byId);

    const wantedSymbol = query.toUpperCase();
    let best: Record<string, unknown> | undefined;
    let bestRank = Infinity;
    for (const coin of candidates) {
      if (asText(coin.symbol).toUpperCase() !== wantedSymbol || asText(coin.id) === "") continue;
      const rank = readPrice(coin.market_cap_rank) ?? Infinity;
      if (best === undefined || rank < bestRank) {
        best = coin;
        bestRank = rank;
      }
    }
    return best ? toMatch(best) : undefined;
  }

  async function loadCachedPrices(): Promise<PriceSnapshot> {
    try {
      const [text] = await store.multiGet([PRICE_CACHE_KEY]);
      return typeof text === "string" ? readStoredSnapshot(text) : EMPTY_SNAPSHOT;
    } catch {
      return EMPTY_SNAPSHOT;
    }
  }

  return {
    refreshPrices,
    fetchRegion: (zone) => fetchRegion(zone),
    fetchCoins,
    searchCoin,
    loadCachedPrices,
  };
}

/** The price, when the answer held one that a real quote of its kind can be. */
function required(price: number | undefined, kind: PriceKind): number {
  if (price === undefined) throw new PriceServiceError("no usable price");
  if (!isPlausiblePrice(kind, price)) throw new PriceServiceError("implausible price");
  return price;
}

function uniqueById(coins: readonly CoinRef[]): CoinRef[] {
  const seen = new Set<string>();
  return coins.filter((coin) => !seen.has(coin.id) && (seen.add(coin.id), true));
}

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  const number = readNumber(value);
  return number === undefined ? "" : String(number);
}

function toMatch(coin: Record<string, unknown>): CoinMatch {
  const symbol = asText(coin.symbol).toUpperCase();
  return { id: asText(coin.id), symbol, name: asText(coin.name) || symbol };
}
