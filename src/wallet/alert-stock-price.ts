import { stockPriceFor, type StockPriceSources } from "./stock-price";
import type { StockPriceLookup } from "./price-alerts";

/**
 * The price a share alert is judged by: the one the wallet values the share at
 * (`stockPriceFor`: a connected account's, else the newest typed by hand), with its staleness
 * as the alert's "old": a broker whose last read failed, or a typed price past its days,
 * makes no alert fire or re-arm.
 */
export function alertStockPrice(
  sources: StockPriceSources,
  ticker: string,
  today: string,
): { price: number; old: boolean } | undefined {
  const quote = stockPriceFor(ticker.trim().toUpperCase(), sources, today);
  return quote ? { price: quote.price, old: quote.stale } : undefined;
}

/** The lookup that the alert evaluation takes, over the wallet's share prices of `today`. */
export function stockPricesOf(sources: StockPriceSources, today: string): StockPriceLookup {
  return (ticker) => alertStockPrice(sources, ticker, today);
}

/** Every ticker the wallet has a price for, for the alert form's choices. */
export function pricedTickers(sources: StockPriceSources): string[] {
  const found = new Set<string>();
  for (const broker of sources.stocks?.brokers ?? []) {
    for (const account of broker.accounts) {
      for (const holding of account.holdings) {
        if (holding.price !== undefined) found.add(holding.symbol.toUpperCase());
      }
    }
  }
  for (const stock of sources.manualStocks) {
    if (stock.price !== undefined) found.add(stock.ticker.toUpperCase());
  }
  return [...found].sort();
}
