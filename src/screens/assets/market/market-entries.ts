import { roundHalfUp, wholeDigits } from "../../../shared/decimal-text";
import { decimalToInput } from "../../../ui/decimal-input";
import type { Holding, UnitId } from "../../../wallet/asset-types";
import { QUICK_COINS } from "../../../wallet/catalogue";

export type MarketKind = "coin" | "silver";
export type PriceMode = "unit" | "total";
export type PriceCurrency = "usdt" | "vnd";
export type ChosenCoin = { id: string; symbol: string; name: string };

/** What the coin and silver sheet holds while the user fills it in. */
export type MarketEntries = {
  kind: MarketKind;
  /** "coin" for a coin; "luong", "kg" or "oz" for silver. */
  unit: UnitId;
  coin: ChosenCoin;
  lookupText: string;
  lookupMessage: string;
  /** Decimal entry text. */
  quantityText: string;
  priceMode: PriceMode;
  /** Always "vnd" for silver. */
  currency: PriceCurrency;
  priceText: string;
  /** The user has set the price: the market price no longer fills it in. */
  priceTouched: boolean;
  /** Đồng per USDT, as typed. */
  rateText: string;
  rateTouched: boolean;
  /** Silver: a shop's buying price per unit, as typed. */
  shopPriceText: string;
  buyDate: string;
  note: string;
  deductCash: boolean;
};

function digitsOf(amount: number): string {
  const whole = roundHalfUp(amount);
  return Number.isFinite(whole) && whole > 0 ? wholeDigits(whole) : "";
}

/** The entries a sheet opens with: empty for a new holding, the holding's own when editing. */
export function openingEntries(
  kind: MarketKind,
  holding: Holding | undefined,
  today: string,
): MarketEntries {
  const blank: MarketEntries = {
    kind,
    unit: kind === "coin" ? "coin" : "luong",
    coin: { ...QUICK_COINS[0] },
    lookupText: "",
    lookupMessage: "",
    quantityText: "",
    priceMode: "unit",
    currency: kind === "coin" ? "usdt" : "vnd",
    priceText: "",
    priceTouched: false,
    rateText: "",
    rateTouched: false,
    shopPriceText: "",
    buyDate: today,
    note: "",
    deductCash: false,
  };
  if (!holding) return blank;

  const edited: MarketEntries = {
    ...blank,
    unit: holding.unit,
    coin: {
      id: holding.code,
      symbol: holding.symbol ?? holding.code,
      name: holding.name ?? holding.code,
    },
    quantityText: decimalToInput(holding.quantity),
    priceTouched: true,
    shopPriceText: holding.manualPrice !== undefined ? digitsOf(holding.manualPrice) : "",
    buyDate: holding.buyDate,
    note: holding.note ?? "",
  };
  if (holding.buyFx !== undefined) {
    edited.rateTouched = true;
    edited.rateText = digitsOf(holding.buyFx);
  }
  if (kind === "coin") {
    const usdt = holding.buyPriceUsdt !== undefined;
    edited.currency = usdt ? "usdt" : "vnd";
    edited.priceText = decimalToInput(usdt ? (holding.buyPriceUsdt ?? 0) : holding.buyPrice);
  } else if (Number.isInteger(holding.buyPrice)) {
    edited.priceText = digitsOf(holding.buyPrice);
  } else {
    // A money field holds whole đồng: a per-unit price with a fraction is shown as the whole
    // total, which loses far less than rounding the price of each unit.
    edited.priceMode = "total";
    edited.priceText = digitsOf(holding.buyPrice * holding.quantity);
  }
  return edited;
}
