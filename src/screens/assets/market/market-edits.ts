import { typedAmount } from "../../../ledger/typed-amount";
import { roundHalfUp, wholeDigits } from "../../../shared/decimal-text";
import { decimalToInput } from "../../../ui/decimal-input";
import type { MarketEntries, PriceCurrency, PriceMode } from "./market-entries";
import type { MarketFigures } from "./market-figures";

type PriceField = Pick<MarketEntries, "kind" | "priceMode" | "currency">;

/**
 * The text for an amount that the sheet itself writes into the price field. A coin's price per
 * unit may be a tiny fraction and keeps 8 decimals; a USDT total keeps cents; đồng are whole.
 */
export function priceFieldText(amount: number | undefined, field: PriceField): string {
  if (amount === undefined || !Number.isFinite(amount) || !(amount > 0)) return "";
  if (field.kind === "coin" && field.priceMode === "unit") return decimalToInput(amount, 8);
  if (field.kind === "coin" && field.currency === "usdt") return decimalToInput(amount, 2);
  const whole = roundHalfUp(amount);
  return whole > 0 ? wholeDigits(whole) : "";
}

/** The price converted into the other currency; the touched mark stays as it was. */
export function switchCurrency(
  entries: MarketEntries,
  figures: MarketFigures,
  next: PriceCurrency,
): MarketEntries {
  if (entries.kind !== "coin" || next === entries.currency) return entries;
  const typedRate = typedAmount(entries.rateText);
  const rate = typedRate > 0 ? typedRate : figures.usdtVnd;
  const amount =
    entries.priceMode === "total" ? figures.quantity * figures.unitPrice : figures.unitPrice;
  const converted =
    figures.canSave && rate !== undefined && rate > 0
      ? next === "usdt"
        ? amount / rate
        : amount * rate
      : 0;
  const switched = { ...entries, currency: next };
  return { ...switched, priceText: priceFieldText(converted, switched) };
}

export function switchPriceMode(
  entries: MarketEntries,
  figures: MarketFigures,
  next: PriceMode,
): MarketEntries {
  if (next === entries.priceMode) return entries;
  const switched = { ...entries, priceMode: next };
  if (!figures.canSave) return { ...switched, priceText: "" };
  const amount = next === "total" ? figures.quantity * figures.unitPrice : figures.unitPrice;
  return { ...switched, priceText: priceFieldText(amount, switched) };
}

/** "Dùng giá hiện tại": the market price per unit, kept from then on. */
export function takeCurrentPrice(entries: MarketEntries, figures: MarketFigures): MarketEntries {
  if (figures.marketInEntry === undefined) return entries;
  const switched: MarketEntries = { ...entries, priceMode: "unit", priceTouched: true };
  return { ...switched, priceText: priceFieldText(figures.marketInEntry, switched) };
}

/**
 * The rate and the price as the market sets them while the user has not touched them: the rate
 * is today's USDT price, and a new holding's price follows the market price (times the
 * quantity for a total). Returns the same object when nothing changes, so a caller can tell.
 */
export function automaticEntries(
  entries: MarketEntries,
  figures: MarketFigures,
  adding: boolean,
): MarketEntries {
  let next = entries;
  if (figures.usdtMode && !entries.rateTouched) {
    const rateText =
      figures.usdtVnd !== undefined && roundHalfUp(figures.usdtVnd) > 0
        ? wholeDigits(roundHalfUp(figures.usdtVnd))
        : "";
    if (rateText !== next.rateText) next = { ...next, rateText };
  }
  if (adding && !entries.priceTouched) {
    const market = figures.marketInEntry;
    let priceText: string;
    if (market === undefined) priceText = "";
    else if (entries.priceMode === "unit") priceText = priceFieldText(market, entries);
    else priceText = figures.quantity > 0 ? priceFieldText(figures.quantity * market, entries) : "";
    if (priceText !== next.priceText) next = { ...next, priceText };
  }
  return next;
}
