import { isReadableAmount, typedAmount } from "../../../ledger/typed-amount";
import { ownField } from "../../../shared/untrusted-json";
import { parseDecimal } from "../../../ui/decimal-input";
import { unitInfo } from "../../../wallet/catalogue";
import { lotAmount, silverUnitPrice } from "../../../wallet/holding-value";
import type { CoinQuote, PriceSnapshot } from "../../../wallet/price-snapshot";
import type { MarketEntries } from "./market-entries";

/** Quotes the sheet fetched itself, by coin id. */
export type OwnQuotes = Readonly<Record<string, CoinQuote>>;

export const TETHER_ID = "tether";

/** Everything the sheet shows and saves, worked out again from the entries on every change. */
export type MarketFigures = {
  isCoin: boolean;
  /** A coin priced in USDT. */
  usdtMode: boolean;
  /** NaN while the quantity text is empty or malformed. */
  quantity: number;
  /** Đồng per USDT in USDT mode, else 1. */
  rate: number;
  /** The price field is a decimal row (else a money row). */
  decimalPrice: boolean;
  /** Per unit, in the currency of entry. */
  unitPrice: number;
  /** Đồng per unit. */
  buyPrice: number;
  shopPrice: number;
  canSave: boolean;
  /** Quantity × buy price in whole đồng once it can be saved, else 0. */
  cost: number;
  /** What one unit is called: the coin's symbol, or the silver unit. */
  label: string;
  coinQuote?: CoinQuote;
  silverPrice?: { price: number; estimated: boolean };
  marketVnd?: number;
  usdtVnd?: number;
  /** The market price in USDT in USDT mode, else in đồng. */
  marketInEntry?: number;
  value?: number;
  profit?: number;
  /** The buy price is below a hundredth of the market price: most likely a slip. */
  suspicious: boolean;
};

export function quoteOf(
  id: string,
  snapshot: PriceSnapshot,
  own: OwnQuotes,
): CoinQuote | undefined {
  return (
    (ownField(snapshot.coins, id) as CoinQuote | undefined) ??
    (ownField(own, id) as CoinQuote | undefined)
  );
}

export function marketFigures(
  entries: MarketEntries,
  snapshot: PriceSnapshot,
  own: OwnQuotes,
): MarketFigures {
  const isCoin = entries.kind === "coin";
  const usdtMode = isCoin && entries.currency === "usdt";
  const quantity = parseDecimal(entries.quantityText);
  const rate = usdtMode ? typedAmount(entries.rateText) : 1;
  const decimalPrice = isCoin && (entries.priceMode === "unit" || usdtMode);
  const priceRead = decimalPrice ? parseDecimal(entries.priceText) : typedAmount(entries.priceText);
  const unitPrice =
    entries.priceMode === "total" && quantity > 0 ? priceRead / quantity : priceRead;
  const buyPrice = unitPrice * rate;
  const shopPrice = typedAmount(entries.shopPriceText);
  const rawCost = quantity * buyPrice;
  // A product too large for a number cannot be stored; it counts as not filled in.
  const canSave =
    quantity > 0 &&
    buyPrice > 0 &&
    Number.isFinite(rawCost) &&
    // An unreadable shop price would save the holding without the price the user typed.
    isReadableAmount(entries.shopPriceText) &&
    (!isCoin || entries.coin.id.trim() !== "");
  const cost = canSave ? lotAmount(quantity, buyPrice) : 0;
  const label = isCoin ? entries.coin.symbol : (unitInfo(entries.unit)?.label ?? entries.unit);

  const coinQuote = isCoin ? quoteOf(entries.coin.id, snapshot, own) : undefined;
  const silverPrice = isCoin
    ? undefined
    : silverUnitPrice(
        { unit: entries.unit, manualPrice: shopPrice > 0 ? shopPrice : undefined },
        snapshot,
      );
  const marketVnd = isCoin ? coinQuote?.vnd : silverPrice?.price;
  const usdtVnd =
    quoteOf(TETHER_ID, snapshot, own)?.vnd ??
    (coinQuote?.usd ? coinQuote.vnd / coinQuote.usd : snapshot.usdVnd);
  const marketInEntry = usdtMode
    ? (coinQuote?.usd ?? (marketVnd !== undefined && rate > 0 ? marketVnd / rate : undefined))
    : marketVnd;
  const value = canSave && marketVnd !== undefined ? lotAmount(quantity, marketVnd) : undefined;

  return {
    isCoin,
    usdtMode,
    quantity,
    rate,
    decimalPrice,
    unitPrice,
    buyPrice,
    shopPrice,
    canSave,
    cost,
    label,
    coinQuote,
    silverPrice,
    marketVnd,
    usdtVnd,
    marketInEntry,
    value,
    profit: value !== undefined ? value - cost : undefined,
    suspicious: canSave && marketVnd !== undefined && buyPrice < marketVnd / 100,
  };
}
