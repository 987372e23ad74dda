import { daysBetween } from "../shared/day-math";
import type { ManualStock } from "./asset-types";
import type { BrokerEntry } from "./stock-snapshot";

/**
 * A typed price is "cũ" once it is more than this many days old. Prices move every trading
 * day; three days let a Friday's closing price stand through the weekend and into Monday,
 * and mark it only once a whole trading session has passed without a new one.
 */
export const MANUAL_PRICE_STALE_DAYS = 3;

/** The price of one share of a ticker and where it comes from. */
export type StockPrice =
  | {
      source: "account";
      price: number;
      /** The broker's name ("SSI"). */
      broker: string;
      /** Vietnam local time of the broker's last good read, "YYYY-MM-DDTHH:mm:ss". */
      updatedAt?: string;
      /** The last read of that broker failed or needs a new login: the price is an older one. */
      stale: boolean;
    }
  | {
      source: "manual";
      price: number;
      /** Day text the user typed it on; absent on a record stored without one. */
      date?: string;
      stale: boolean;
    };

/** What a ticker's price is looked up in. */
export type StockPriceSources = {
  stocks?: { brokers: readonly BrokerEntry[] };
  manualStocks: readonly ManualStock[];
};

/** A price without a day, or of a day that can't be read, is taken as old. */
export function isManualPriceStale(date: string | undefined, today: string): boolean {
  if (date === undefined) return true;
  return !(daysBetween(date, today) <= MANUAL_PRICE_STALE_DAYS);
}

/** The first priced position of the ticker in a connected account, brokers in stored order. */
export function accountPriceFor(
  ticker: string,
  brokers: readonly BrokerEntry[],
): Extract<StockPrice, { source: "account" }> | undefined {
  for (const broker of brokers) {
    for (const account of broker.accounts) {
      const held = account.holdings.find((h) => h.symbol === ticker && h.price !== undefined);
      if (held?.price === undefined) continue;
      const found: Extract<StockPrice, { source: "account" }> = {
        source: "account",
        price: held.price,
        broker: broker.name,
        stale: !broker.ok || broker.needLogin,
      };
      if (broker.updatedAt !== undefined) found.updatedAt = broker.updatedAt;
      return found;
    }
  }
  return undefined;
}

/** The newest typed price of the ticker among the hand-entered lots; the first lot on a tie. */
export function manualPriceFor(
  ticker: string,
  manualStocks: readonly ManualStock[],
  today: string,
): Extract<StockPrice, { source: "manual" }> | undefined {
  let best: ManualStock | undefined;
  for (const stock of manualStocks) {
    if (stock.ticker !== ticker || stock.price === undefined) continue;
    if (best === undefined || (stock.priceDate ?? "") > (best.priceDate ?? "")) best = stock;
  }
  if (best?.price === undefined) return undefined;
  const found: Extract<StockPrice, { source: "manual" }> = {
    source: "manual",
    price: best.price,
    stale: isManualPriceStale(best.priceDate, today),
  };
  if (best.priceDate !== undefined) found.date = best.priceDate;
  return found;
}

/**
 * The price a ticker has today: a connected account's when one holds it with a price, else
 * the newest one typed for it by hand; absent when there is neither.
 */
export function stockPriceFor(
  ticker: string,
  sources: StockPriceSources,
  today: string,
): StockPrice | undefined {
  return (
    accountPriceFor(ticker, sources.stocks?.brokers ?? []) ??
    manualPriceFor(ticker, sources.manualStocks, today)
  );
}
