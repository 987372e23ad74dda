import type { RegionCode } from "./asset-types";
import type { GoldGroupKey } from "./catalogue";
import { priceProduct } from "../shared/untrusted-json";

/** Đồng per lượng. `buy` is what shops pay the customer ("mua vào"), `sell` what they ask. */
export type GoldQuote = { buy: number; sell: number };

export type RegionQuote = {
  /** "PNJ:{product}" */
  code: string;
  name: string;
  group: GoldGroupKey;
  buy: number;
  sell: number;
};

export type RegionPrices = {
  zone: RegionCode;
  items: RegionQuote[];
  /** The feed's own update time. */
  sourceTime?: string;
  /** Time of the refresh that fetched it. */
  at: number;
};

export type CoinQuote = {
  vnd: number;
  usd?: number;
  src: "binance" | "coingecko";
  at: number;
};

export type SourceKey = "gold" | "xau" | "fx" | "region" | "xag" | "coin";

/** Every source key, in the order a refresh reports failures. */
export const SOURCE_KEYS: readonly SourceKey[] = ["gold", "xau", "fx", "region", "xag", "coin"];

export type PriceSnapshot = {
  /** Only the codes that the last successful fetch returned. */
  gold: Record<string, GoldQuote>;
  /** USD per troy ounce. */
  xauUsd?: number;
  usdVnd?: number;
  xagUsd?: number;
  region?: RegionPrices;
  /**
   * The tables of the other regions that price alerts watch, by zone. A table the last
   * refresh could not renew keeps its older `at`.
   */
  alertRegions?: Record<string, RegionPrices>;
  /** Keyed by CoinGecko coin id. */
  coins?: Record<string, CoinQuote>;
  /** Time of each source's last successful fetch. */
  updated: Partial<Record<SourceKey, number>>;
  checkedAt?: number;
  failed: SourceKey[];
};

export const EMPTY_SNAPSHOT: PriceSnapshot = Object.freeze({
  gold: Object.freeze({}) as Record<string, GoldQuote>,
  updated: Object.freeze({}) as Partial<Record<SourceKey, number>>,
  failed: Object.freeze([]) as unknown as SourceKey[],
}) as PriceSnapshot;

export const PRICE_CACHE_KEY = "pelora/prices/v1";

/** Troy ounces in one lượng (37.5 g). */
export const OZ_PER_LUONG = 1.2056529963235494;

/** The world gold price in đồng per lượng, when both inputs are known. */
export function worldGoldPerLuong(snapshot: PriceSnapshot): number | undefined {
  const { xauUsd, usdVnd } = snapshot;
  if (!xauUsd || !usdVnd) return undefined;
  return priceProduct(xauUsd, usdVnd, OZ_PER_LUONG);
}
