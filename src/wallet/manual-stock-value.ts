import type { ManualStock } from "./asset-types";
import { stockPriceFor, type StockPrice, type StockPriceSources } from "./stock-price";
import { pricedHolding, type StockHolding } from "./stock-snapshot";

export type ManualStockValue = {
  /** The price the lot is valued at; absent when its ticker has none. */
  quote?: StockPrice;
  /** Value and gain as a broker's position reads them: at cost, without gain, unpriced. */
  position: StockHolding;
};

export function valueManualStock(
  stock: ManualStock,
  sources: StockPriceSources,
  today: string,
): ManualStockValue {
  const quote = stockPriceFor(stock.ticker, sources, today);
  const position = pricedHolding(stock.ticker, stock.quantity, stock.buyPrice, quote?.price);
  return quote ? { quote, position } : { position };
}
