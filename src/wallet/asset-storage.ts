import { parseBinanceSnapshot, type BinanceSnapshot } from "../connect/binance-snapshot";
import { decodeStoredList, parseJson, type StoredList } from "../store/stored-json";
import {
  readHolding,
  readLoan,
  readManualStock,
  readPriceAlert,
  readSaving,
} from "./asset-record-readers";
import type { Holding, Loan, ManualStock, PriceAlert, RegionCode, Saving } from "./asset-types";
import { parseStockSnapshot, type StockSnapshot } from "./stock-snapshot";

export const HOLDINGS_KEY = "pelora/holdings/v1";
export const ALERTS_KEY = "pelora/alerts/v1";
export const SAVINGS_KEY = "pelora/savings/v1";
export const LOANS_KEY = "pelora/loans/v1";
export const REGION_KEY = "pelora/region/v1";
export const TRACKED_REGIONS_KEY = "pelora/regions-tracked/v1";
export const STOCKS_KEY = "pelora/stocks/v2";
/** Written by an earlier version; never read, removed at every start. */
export const OLD_STOCKS_KEY = "pelora/stocks/v1";
export const BINANCE_KEY = "pelora/binance/v1";
/** Shares entered by hand, at any broker. */
export const MANUAL_STOCKS_KEY = "pelora/manual-stocks/v1";

/** The order of the one multi-read at start-up. */
export const ASSET_KEYS = [
  HOLDINGS_KEY,
  ALERTS_KEY,
  REGION_KEY,
  TRACKED_REGIONS_KEY,
  SAVINGS_KEY,
  LOANS_KEY,
  STOCKS_KEY,
  BINANCE_KEY,
  MANUAL_STOCKS_KEY,
] as const;

/** A decoded value, or absent when the key held nothing usable. */
export type DecodedOptional<T> = { value: T | undefined; damaged: boolean };

export function decodeHoldings(text: string | null): StoredList<Holding> {
  return decodeStoredList(text, readHolding);
}

export function decodeAlerts(text: string | null): StoredList<PriceAlert> {
  return decodeStoredList(text, readPriceAlert);
}

export function decodeSavings(text: string | null): StoredList<Saving> {
  return decodeStoredList(text, readSaving);
}

export function decodeLoans(text: string | null): StoredList<Loan> {
  return decodeStoredList(text, readLoan);
}

/** `kept` holds the records set aside, so their count is `kept.length`. */
export function decodeManualStocks(text: string | null): StoredList<ManualStock> {
  return decodeStoredList(text, readManualStock);
}

/** The region is stored as the bare code, not as JSON. */
export function decodeRegion(text: string | null): DecodedOptional<RegionCode> {
  return { value: text ? text : undefined, damaged: false };
}

export function decodeTrackedRegions(text: string | null): DecodedOptional<RegionCode[]> {
  if (!text) return { value: undefined, damaged: false };
  const parsed = parseJson(text);
  if (!parsed.ok || !Array.isArray(parsed.value)) return { value: undefined, damaged: true };
  const list: unknown[] = parsed.value;
  const codes = list.filter((code): code is string => typeof code === "string" && code !== "");
  return { value: codes, damaged: codes.length !== list.length };
}

export function decodeStocks(text: string | null): DecodedOptional<StockSnapshot> {
  if (!text) return { value: undefined, damaged: false };
  try {
    return { value: parseStockSnapshot(text), damaged: false };
  } catch {
    return { value: undefined, damaged: true };
  }
}

export function decodeBinance(text: string | null): DecodedOptional<BinanceSnapshot> {
  if (!text) return { value: undefined, damaged: false };
  const value = parseBinanceSnapshot(text);
  return { value, damaged: value === undefined };
}
