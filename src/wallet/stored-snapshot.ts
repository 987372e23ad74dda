import { GOLD_TYPES, type GoldGroupKey } from "./catalogue";
import { PNJ_PRODUCTS, SOURCE_TIME_MAX_LENGTH } from "./gold-feeds";
import {
  EMPTY_SNAPSHOT,
  SOURCE_KEYS,
  type CoinQuote,
  type GoldQuote,
  type PriceSnapshot,
  type RegionPrices,
  type RegionQuote,
  type SourceKey,
} from "./price-snapshot";
import { hasRegionSource } from "./regions";
import { hasOwn, isRecord, ownField, shortText } from "../shared/untrusted-json";

/** CoinGecko ids are short slugs; a longer key is not one. */
const COIN_ID_MAX_LENGTH = 100;
const REGION_NAME_MAX_LENGTH = 80;

/**
 * Reads the cached snapshot text. A damaged cache must not put a wrong price on screen
 * or crash the wallet, so every field is checked; a field that does not hold what the
 * snapshot promises is left at its empty value, and a bad entry inside a map is dropped.
 * Only what the wallet can use is kept (its gold types, the regional products it reads, short
 * texts), so a cache an older build filled from a runaway feed shrinks on the next write.
 */
export function readStoredSnapshot(text: string): PriceSnapshot {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return EMPTY_SNAPSHOT;
  }
  if (!isRecord(data)) return EMPTY_SNAPSHOT;

  const failed = data.failed;
  const snapshot: PriceSnapshot = {
    gold: readGoldTable(data.gold),
    updated: readUpdated(data.updated),
    // In the order a refresh reports them, each once, however long the stored list is.
    failed: Array.isArray(failed) ? SOURCE_KEYS.filter((key) => failed.includes(key)) : [],
  };
  const xauUsd = storedPrice(data.xauUsd);
  if (xauUsd !== undefined) snapshot.xauUsd = xauUsd;
  const usdVnd = storedPrice(data.usdVnd);
  if (usdVnd !== undefined) snapshot.usdVnd = usdVnd;
  const xagUsd = storedPrice(data.xagUsd);
  if (xagUsd !== undefined) snapshot.xagUsd = xagUsd;
  const region = readRegion(data.region);
  if (region) snapshot.region = region;
  if (isRecord(data.coins)) snapshot.coins = readCoins(data.coins);
  if (isRecord(data.alertRegions)) {
    const tables = Object.values(data.alertRegions)
      .map(readRegion)
      .filter((table): table is RegionPrices => table !== undefined);
    if (tables.length > 0)
      snapshot.alertRegions = Object.fromEntries(tables.map((t) => [t.zone, t]));
  }
  const checkedAt = storedTime(data.checkedAt);
  if (checkedAt !== undefined) snapshot.checkedAt = checkedAt;
  return snapshot;
}

function storedPrice(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

function storedTime(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function readGoldTable(value: unknown): Record<string, GoldQuote> {
  const table: Record<string, GoldQuote> = {};
  for (const { code } of GOLD_TYPES) {
    const quote = readGoldQuote(ownField(value, code));
    if (quote) table[code] = quote;
  }
  return table;
}

function readCoins(value: Record<string, unknown>): Record<string, CoinQuote> {
  const entries: [string, CoinQuote][] = [];
  for (const [id, raw] of Object.entries(value)) {
    if (id.length > COIN_ID_MAX_LENGTH) continue;
    const quote = readCoinQuote(raw);
    if (quote !== undefined) entries.push([id, quote]);
  }
  // fromEntries defines own fields, so an id such as "__proto__" stays plain data.
  return Object.fromEntries(entries);
}

function readGoldQuote(raw: unknown): GoldQuote | undefined {
  if (!isRecord(raw)) return undefined;
  const buy = storedPrice(raw.buy);
  const sell = storedPrice(raw.sell);
  return buy !== undefined && sell !== undefined ? { buy, sell } : undefined;
}

function readCoinQuote(raw: unknown): CoinQuote | undefined {
  if (!isRecord(raw)) return undefined;
  const vnd = storedPrice(raw.vnd);
  const at = storedTime(raw.at);
  if (vnd === undefined || at === undefined) return undefined;
  if (raw.src !== "binance" && raw.src !== "coingecko") return undefined;
  const quote: CoinQuote = { vnd, src: raw.src, at };
  const usd = storedPrice(raw.usd);
  if (usd !== undefined) quote.usd = usd;
  return quote;
}

function readUpdated(value: unknown): Partial<Record<SourceKey, number>> {
  if (!isRecord(value)) return {};
  const updated: Partial<Record<SourceKey, number>> = {};
  for (const key of SOURCE_KEYS) {
    const time = storedTime(hasOwn(value, key) ? value[key] : null);
    if (time !== undefined) updated[key] = time;
  }
  return updated;
}

function isGroup(value: unknown): value is GoldGroupKey {
  return value === "mieng" || value === "nhan";
}

const REGION_CODES: readonly string[] = PNJ_PRODUCTS.map(({ product }) => `PNJ:${product}`);

function readRegionQuote(raw: unknown): RegionQuote | undefined {
  if (!isRecord(raw)) return undefined;
  const { code, group } = raw;
  const name = shortText(raw.name, REGION_NAME_MAX_LENGTH);
  const buy = storedPrice(raw.buy);
  const sell = storedPrice(raw.sell);
  if (typeof code !== "string" || !REGION_CODES.includes(code)) return undefined;
  if (name === undefined || !isGroup(group)) return undefined;
  if (buy === undefined || sell === undefined) return undefined;
  return { code, name, group, buy, sell };
}

function readRegion(value: unknown): RegionPrices | undefined {
  if (!isRecord(value) || typeof value.zone !== "string" || !Array.isArray(value.items)) {
    return undefined;
  }
  // Only sourced regions are ever fetched, and each lists every product at most once.
  if (!hasRegionSource(value.zone)) return undefined;
  const at = storedTime(value.at);
  if (at === undefined) return undefined;
  const items: RegionQuote[] = [];
  for (const raw of value.items) {
    const item = readRegionQuote(raw);
    if (item && !items.some((kept) => kept.code === item.code)) items.push(item);
    if (items.length === REGION_CODES.length) break;
  }
  const region: RegionPrices = { zone: value.zone, items, at };
  const sourceTime = shortText(value.sourceTime, SOURCE_TIME_MAX_LENGTH);
  if (sourceTime !== undefined) region.sourceTime = sourceTime;
  return region;
}
