import type { AlertKind, PriceAlert } from "./asset-types";
import { unitInfo } from "./catalogue";
import { goldQuote, silverPerGram } from "./holding-value";
import type { PriceSnapshot, RegionPrices, SourceKey } from "./price-snapshot";
import { ownField } from "../shared/untrusted-json";

/** A share's price in đồng and whether it is an old one, or absent when no source has one. */
export type StockPriceLookup = (ticker: string) => { price: number; old: boolean } | undefined;

/**
 * The current price of what an alert watches, in the alert's unit. `old` is set when the last
 * refresh could not renew it (its source failed, or a coin was left unpriced), so the figure
 * is the one kept from before.
 */
export type AlertQuote = { price: number; old: boolean };

const LUONG_GRAMS = unitInfo("luong")?.grams ?? 37.5;

export function alertKind(alert: Pick<PriceAlert, "kind">): AlertKind {
  return alert.kind ?? "gold";
}

function failedAny(snapshot: PriceSnapshot, keys: readonly SourceKey[]): boolean {
  return keys.some((key) => snapshot.failed.includes(key));
}

/** The regional price table of a zone, when the last refreshes fetched one. */
export function regionTableFor(snapshot: PriceSnapshot, zone: string): RegionPrices | undefined {
  if (snapshot.region?.zone === zone) return snapshot.region;
  return ownField(snapshot.alertRegions, zone) as RegionPrices | undefined;
}

/** Whether the last refresh could not renew the region's table. */
function oldRegionTable(snapshot: PriceSnapshot, table: RegionPrices): boolean {
  if (table === snapshot.region) return failedAny(snapshot, ["region"]);
  return snapshot.checkedAt !== undefined && table.at < snapshot.checkedAt;
}

export function alertQuote(
  alert: PriceAlert,
  snapshot: PriceSnapshot,
  stockPrice?: StockPriceLookup,
): AlertQuote | undefined {
  const kind = alertKind(alert);
  if (kind === "gold") {
    const price = goldQuote(snapshot, alert.code)?.[alert.side];
    return price === undefined ? undefined : { price, old: failedAny(snapshot, ["gold"]) };
  }
  if (kind === "region") {
    const table = regionTableFor(snapshot, alert.zone ?? "");
    const item = table?.items.find((entry) => entry.code === alert.code);
    return table && item
      ? { price: item[alert.side], old: oldRegionTable(snapshot, table) }
      : undefined;
  }
  if (kind === "silver") {
    const perGram = silverPerGram(snapshot);
    if (perGram === undefined) return undefined;
    return { price: perGram * LUONG_GRAMS, old: failedAny(snapshot, ["xag", "fx"]) };
  }
  if (kind === "coin") {
    const coin = ownField(snapshot.coins, alert.code) as
      { vnd: number; usd?: number; at: number } | undefined;
    if (!coin) return undefined;
    const price = alert.currency === "usdt" ? coin.usd : coin.vnd;
    if (price === undefined) return undefined;
    // A coin the last check could not price keeps the quote of an earlier one.
    const unrenewed = snapshot.checkedAt !== undefined && coin.at < snapshot.checkedAt;
    const old = unrenewed || (alert.currency !== "usdt" && failedAny(snapshot, ["fx"]));
    return { price, old };
  }
  return stockPrice?.(alert.code);
}

/** The current price of the alert, old or not, or absent without one. */
export function alertPrice(
  alert: PriceAlert,
  snapshot: PriceSnapshot,
  stockPrice?: StockPriceLookup,
): number | undefined {
  return alertQuote(alert, snapshot, stockPrice)?.price;
}

/** Whether a price is strictly past one of the alert's thresholds. */
export function isPast(alert: Pick<PriceAlert, "above" | "below">, price: number): boolean {
  return (
    (alert.above !== undefined && price > alert.above) ||
    (alert.below !== undefined && price < alert.below)
  );
}

/**
 * Whether the price is strictly past a threshold; absent when there is no price to judge, and
 * when the only price is one the last refresh could not renew: an old figure says nothing new.
 */
export function isHit(
  alert: PriceAlert,
  snapshot: PriceSnapshot,
  stockPrice?: StockPriceLookup,
): boolean | undefined {
  const quote = alertQuote(alert, snapshot, stockPrice);
  if (quote === undefined || quote.old) return undefined;
  return isPast(alert, quote.price);
}

export type AlertEvaluation = { alerts: PriceAlert[]; fired: PriceAlert[] };

/**
 * Fires an alert once per crossing. Unchanged alerts stay the same records, so a
 * caller can tell by identity whether anything needs writing.
 */
export function evaluateAlerts(
  alerts: readonly PriceAlert[],
  snapshot: PriceSnapshot,
  firedAt: number = Date.now(),
  stockPrice?: StockPriceLookup,
): AlertEvaluation {
  const fired: PriceAlert[] = [];
  const next = alerts.map((alert) => {
    const hit = isHit(alert, snapshot, stockPrice);
    if (hit === undefined || hit === alert.firing) return alert;
    if (!hit) return { ...alert, firing: false, acked: false };
    const started: PriceAlert = { ...alert, firing: true, firedAt, acked: false };
    fired.push(started);
    return started;
  });
  return { alerts: next, fired };
}
