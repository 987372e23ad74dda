import type { StockSnapshot } from "./stock-snapshot";

/**
 * The price a share alert is judged by: the price a connected broker gave for the ticker in
 * the latest account read, or absent. A broker whose last read failed offers no price, so an
 * alert never fires on a figure that was not renewed. This is the one place share alerts
 * read a price from, so a wider source of share prices only has to be put here.
 */
export function alertStockPrice(
  stocks: StockSnapshot | undefined,
  ticker: string,
): number | undefined {
  const wanted = ticker.trim().toUpperCase();
  for (const broker of stocks?.brokers ?? []) {
    if (!broker.ok) continue;
    for (const account of broker.accounts) {
      for (const holding of account.holdings) {
        if (holding.symbol.toUpperCase() === wanted && holding.price !== undefined) {
          return holding.price;
        }
      }
    }
  }
  return undefined;
}

/** The lookup that the alert evaluation takes, over one stock snapshot. */
export function stockPricesOf(
  stocks: StockSnapshot | undefined,
): (ticker: string) => number | undefined {
  return (ticker) => alertStockPrice(stocks, ticker);
}

/** Every ticker the connected accounts hold with a price, for the alert form's choices. */
export function pricedTickers(stocks: StockSnapshot | undefined): string[] {
  const found = new Set<string>();
  for (const broker of stocks?.brokers ?? []) {
    if (!broker.ok) continue;
    for (const account of broker.accounts) {
      for (const holding of account.holdings) {
        if (holding.price !== undefined) found.add(holding.symbol.toUpperCase());
      }
    }
  }
  return [...found].sort();
}
