import type { Holding, UnitId } from "./asset-types";
import {
  ESTIMATE_BASE,
  OZ_GRAMS,
  holdingKind,
  isTrackedGold,
  localGold,
  unitInfo,
} from "./catalogue";
import type { GoldQuote, PriceSnapshot } from "./price-snapshot";
import { roundHalfUp } from "../shared/decimal-text";
import { ownField } from "../shared/untrusted-json";

export type HoldingValue = {
  /** `quantity` × `buyPrice`. */
  cost: number;
  value?: number;
  pnl?: number;
  pnlPct?: number;
  /** For silver and coins both sides are the unit price. */
  quote?: GoldQuote;
  /** Silver and coins: đồng per unit of the holding. */
  unitPrice?: number;
  /** Silver and shop gold: the price is a world-price or purity estimate. */
  estimated?: boolean;
  /** Coins: when the quote was fetched. */
  priceAt?: number;
};

/** The market quote of a tracked gold type; other codes (retired ones too) have none. */
export function goldQuote(snapshot: PriceSnapshot, code: string): GoldQuote | undefined {
  if (!isTrackedGold(code)) return undefined;
  return ownField(snapshot.gold, code) as GoldQuote | undefined;
}

/** Shop gold: the shop's typed buying price, else the ring price scaled by purity. */
export function localQuote(
  code: string,
  shopBuy: number | undefined,
  snapshot: PriceSnapshot,
): { quote: GoldQuote; estimated: boolean } | undefined {
  const kind = localGold(code);
  if (!kind) return undefined;
  if (shopBuy !== undefined && shopBuy > 0) {
    // Shops quote per chỉ; the app's gold prices are per lượng.
    const perLuong = shopBuy * 10;
    return { quote: { buy: perLuong, sell: perLuong }, estimated: false };
  }
  const base = goldQuote(snapshot, ESTIMATE_BASE);
  if (!base) return undefined;
  return {
    quote: {
      buy: roundHalfUp(base.buy * kind.purity),
      sell: roundHalfUp(base.sell * kind.purity),
    },
    estimated: true,
  };
}

/** The world silver price in đồng per gram. */
export function silverPerGram(snapshot: PriceSnapshot): number | undefined {
  const { xagUsd, usdVnd } = snapshot;
  if (!xagUsd || !usdVnd) return undefined;
  return (xagUsd * usdVnd) / OZ_GRAMS;
}

export function silverUnitPrice(
  holding: { unit: UnitId; manualPrice?: number },
  snapshot: PriceSnapshot,
): { price: number; estimated: boolean } | undefined {
  if (holding.manualPrice !== undefined && holding.manualPrice > 0) {
    return { price: holding.manualPrice, estimated: false };
  }
  const perGram = silverPerGram(snapshot);
  const grams = unitInfo(holding.unit)?.grams;
  if (perGram === undefined || grams === undefined) return undefined;
  return { price: perGram * grams, estimated: true };
}

/**
 * Money of a lot in whole đồng: a quantity times a price per unit, rounded half up. Products
 * of decimals carry floating-point noise (3 × 0,1 × 118.000.000 is 35.400.000,000000004), so
 * every cost and value is rounded here, once, and a lot bought at the quote gains exactly 0.
 */
export function lotAmount(quantity: number, perUnit: number): number {
  return roundHalfUp(quantity * perUnit);
}

/** What a gold lot is worth at a price per lượng, or absent for a unit gold is not counted in. */
export function goldLotValue(quantity: number, unit: UnitId, perLuong: number): number | undefined {
  const perQuote = unitInfo(unit)?.perQuote;
  return perQuote === undefined ? undefined : lotAmount(quantity * perQuote, perLuong);
}

function priced(
  cost: number,
  value: number,
  extra: Omit<HoldingValue, "cost" | "value" | "pnl" | "pnlPct">,
): HoldingValue {
  const pnl = value - cost;
  const result: HoldingValue = { cost, value, pnl };
  if (cost > 0) result.pnlPct = (pnl / cost) * 100;
  return { ...result, ...extra };
}

export function valueHolding(holding: Holding, snapshot: PriceSnapshot): HoldingValue {
  const cost = lotAmount(holding.quantity, holding.buyPrice);
  const kind = holdingKind(holding);

  if (kind === "silver") {
    const unit = silverUnitPrice(holding, snapshot);
    if (!unit) return { cost };
    return priced(cost, lotAmount(holding.quantity, unit.price), {
      quote: { buy: unit.price, sell: unit.price },
      unitPrice: unit.price,
      estimated: unit.estimated,
    });
  }

  if (kind === "coin") {
    const coin = ownField(snapshot.coins, holding.code) as { vnd: number; at: number } | undefined;
    if (!coin) return { cost };
    return priced(cost, lotAmount(holding.quantity, coin.vnd), {
      quote: { buy: coin.vnd, sell: coin.vnd },
      unitPrice: coin.vnd,
      priceAt: coin.at,
    });
  }

  if (localGold(holding.code)) {
    const local = localQuote(holding.code, holding.shopBuy, snapshot);
    const value = local && goldLotValue(holding.quantity, holding.unit, local.quote.buy);
    if (!local || value === undefined) return { cost };
    return priced(cost, value, { quote: local.quote, estimated: local.estimated });
  }
  const quote = goldQuote(snapshot, holding.code);
  // Gold is worth what a shop pays to buy it back.
  const value = quote && goldLotValue(holding.quantity, holding.unit, quote.buy);
  if (!quote || value === undefined) return { cost };
  return priced(cost, value, { quote });
}
