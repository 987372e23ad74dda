import { GOLD_TYPES, type GoldGroupKey } from "./catalogue";
import { isPlausiblePrice } from "./price-bounds";
import type { GoldQuote, RegionQuote } from "./price-snapshot";
import { isRecord, ownField, readNumber, readPrice, shortText } from "../shared/untrusted-json";

/** A feed body without a usable price. The text is for debugging only, never shown. */
export class GoldFeedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GoldFeedError";
  }
}

/**
 * The domestic service's national table: product code → quote, đồng per lượng, for the gold
 * types the wallet prices. The feed lists many more products; keeping them would only grow the
 * cached snapshot (without bound, for a feed that lists thousands) while nothing reads them.
 */
export function parseGold(body: unknown): Record<string, GoldQuote> {
  const prices = ownField(body, "prices");
  if (!ownField(body, "success") || !isRecord(prices)) {
    throw new GoldFeedError("gold feed: no price table");
  }
  const quotes: Record<string, GoldQuote> = {};
  for (const { code } of GOLD_TYPES) {
    const item = ownField(prices, code);
    if (ownField(item, "currency") !== "VND") continue;
    const buy = readPrice(ownField(item, "buy"));
    if (buy === undefined) continue;
    const quote = { buy, sell: readPrice(ownField(item, "sell")) ?? buy };
    if (!isPlausibleQuote(quote)) throw new GoldFeedError(`gold feed: implausible ${code}`);
    quotes[code] = quote;
  }
  // A table without any of them is no better than none: the last prices stay, marked old.
  if (Object.keys(quotes).length === 0) throw new GoldFeedError("gold feed: no tracked price");
  return quotes;
}

type PnjProduct = { product: string; name: string; group: GoldGroupKey };

export const PNJ_PRODUCTS: readonly PnjProduct[] = [
  { product: "SJC", name: "Vàng miếng SJC (PNJ)", group: "mieng" },
  { product: "N24K", name: "Nhẫn trơn PNJ 9999", group: "nhan" },
];

// PNJ quotes in thousands of đồng per chỉ; ×10,000 gives đồng per lượng.
const PNJ_FACTOR = 10_000;

/** Longer than any date and time the feed writes; a longer text is not kept. */
export const SOURCE_TIME_MAX_LENGTH = 40;

export type PnjRegionTable = { items: RegionQuote[]; sourceTime?: string };

export function parsePnjRegion(body: unknown): PnjRegionTable {
  const data = ownField(body, "data");
  const rows = Array.isArray(data) ? data : [];
  const items: RegionQuote[] = [];
  for (const { product, name, group } of PNJ_PRODUCTS) {
    const row = rows.find((candidate) => ownField(candidate, "masp") === product);
    if (row === undefined) continue;
    const buy = scaled(ownField(row, "giamua"));
    if (buy === undefined) continue;
    const sell = scaled(ownField(row, "giaban")) ?? buy;
    if (!isPlausibleQuote({ buy, sell }))
      throw new GoldFeedError(`PNJ feed: implausible ${product}`);
    items.push({ code: `PNJ:${product}`, name, group, buy, sell });
  }
  if (items.length === 0) throw new GoldFeedError("PNJ feed: no usable product");
  const sourceTime = shortText(ownField(body, "updateDate"), SOURCE_TIME_MAX_LENGTH);
  return sourceTime === undefined ? { items } : { items, sourceTime };
}

function scaled(value: unknown): number | undefined {
  const number = readNumber(value);
  if (number === undefined) return undefined;
  return readPrice(number * PNJ_FACTOR);
}

/** A feed that quotes one product at a figure gold can't cost is not trusted for any of them. */
function isPlausibleQuote({ buy, sell }: GoldQuote): boolean {
  return isPlausiblePrice("goldPerLuong", buy) && isPlausiblePrice("goldPerLuong", sell);
}
