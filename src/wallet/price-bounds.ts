/**
 * What each kind of price is quoted in, and the range a real quote of it can fall in. The
 * ranges are wide (decades of inflation or a market crash stay inside) but finite: a service
 * that answers 1e300 or 1e-300 is broken, and its figure must not value the wallet, reach the
 * net worth history or travel in a backup.
 */
export const PLAUSIBLE_PRICES = {
  /** Domestic and regional gold, đồng per lượng (about 120 million in 2026). */
  goldPerLuong: { min: 1_000_000, max: 10_000_000_000 },
  /** World gold, USD per troy ounce (about 3,000 in 2026). */
  xauUsd: { min: 100, max: 100_000 },
  /** World silver, USD per troy ounce (about 35 in 2026). */
  xagUsd: { min: 1, max: 10_000 },
  /** Đồng per US dollar (about 26,000 in 2026). */
  usdVnd: { min: 1_000, max: 1_000_000 },
  /** One coin in USD: from the smallest meme token to far beyond bitcoin. */
  coinUsd: { min: 1e-12, max: 100_000_000 },
  /** One coin in đồng: the USD range at the widest dollar rate. */
  coinVnd: { min: 1e-9, max: 1e13 },
} as const;

export type PriceKind = keyof typeof PLAUSIBLE_PRICES;

/** A price outside its kind's range fails the whole answer it came in, as a broken answer does. */
export function isPlausiblePrice(kind: PriceKind, price: number): boolean {
  const { min, max } = PLAUSIBLE_PRICES[kind];
  return price >= min && price <= max;
}
