import type { StoredTexts } from "../store/change-queue";
import type { GuardedWriter } from "../store/guarded-writer";
import { sharedLoadKeys } from "../store/restore-mark";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import type { AssetState } from "./asset-state";
import {
  ALERTS_KEY,
  ASSET_KEYS,
  BINANCE_KEY,
  decodeAlerts,
  decodeBinance,
  decodeHoldings,
  decodeLoans,
  decodeManualStocks,
  decodeRegion,
  decodeSavings,
  decodeStocks,
  decodeTrackedRegions,
  HOLDINGS_KEY,
  LOANS_KEY,
  MANUAL_STOCKS_KEY,
  OLD_STOCKS_KEY,
  REGION_KEY,
  SAVINGS_KEY,
  STOCKS_KEY,
  TRACKED_REGIONS_KEY,
} from "./asset-storage";
import type { PriceService } from "./price-service";
import { EMPTY_SNAPSHOT } from "./price-snapshot";

/** The stored elements of each list that can't be used, exactly as stored. */
export type KeptRecords = {
  holdings: string[];
  savings: string[];
  loans: string[];
  alerts: string[];
  manualStocks: string[];
};

export type StoredAssetsRead = {
  /** The state the stored keys and the price cache give. */
  change: Partial<AssetState>;
  kept: KeptRecords;
  /** The texts read, with the restore mark of the same moment; absent when the read failed. */
  texts?: StoredTexts;
};

/** The name the tabs of a browser know the wallet's writes by. */
export const WALLET_TABS_SCOPE = "wallet";

/** The keys of the lists that a change writes whole. */
export const ASSET_LIST_KEYS = [
  HOLDINGS_KEY,
  SAVINGS_KEY,
  LOANS_KEY,
  ALERTS_KEY,
  MANUAL_STOCKS_KEY,
  TRACKED_REGIONS_KEY,
] as const;

const LOAD_KEYS = [...ASSET_KEYS, ...sharedLoadKeys(WALLET_TABS_SCOPE)] as const;

type Take = <D extends { damaged: boolean }>(key: string, decoded: D) => D;

function taker(texts: StoredTexts, writer: GuardedWriter): Take {
  return (key, decoded) => {
    const text = texts.get(key) ?? null;
    if (decoded.damaged && text) writer.keepAside(key, text);
    return decoded;
  };
}

/**
 * The lists that changes write whole, from their stored texts. A text that can't be read whole
 * is handed to the writer to be copied aside before the key is next written.
 */
export function decodeAssetLists(
  texts: StoredTexts,
  writer: GuardedWriter,
): Pick<StoredAssetsRead, "change" | "kept"> {
  const read = (key: string): string | null => texts.get(key) ?? null;
  const take = taker(texts, writer);
  const change: Partial<AssetState> = {};
  const savings = take(SAVINGS_KEY, decodeSavings(read(SAVINGS_KEY)));
  const loans = take(LOANS_KEY, decodeLoans(read(LOANS_KEY)));
  const tracked = take(TRACKED_REGIONS_KEY, decodeTrackedRegions(read(TRACKED_REGIONS_KEY))).value;
  if (tracked !== undefined) change.trackedRegions = tracked;
  const holdings = take(HOLDINGS_KEY, decodeHoldings(read(HOLDINGS_KEY)));
  const alerts = take(ALERTS_KEY, decodeAlerts(read(ALERTS_KEY)));
  const manualStocks = take(MANUAL_STOCKS_KEY, decodeManualStocks(read(MANUAL_STOCKS_KEY)));
  change.savings = savings.records;
  change.loans = loans.records;
  change.holdings = holdings.records;
  change.alerts = alerts.records;
  change.manualStocks = manualStocks.records;
  return {
    change,
    kept: {
      holdings: holdings.kept,
      savings: savings.kept,
      loans: loans.kept,
      alerts: alerts.kept,
      manualStocks: manualStocks.kept,
    },
  };
}

/**
 * Reads every key of the wallet in one go, with the cached prices. A key that can't be read
 * whole keeps its default, and its text is handed to the writer to be copied aside before the
 * key is next written; when the read itself fails, the writer reads each key again first.
 */
export async function readStoredAssets(
  storage: KeyValueStore,
  writer: GuardedWriter,
  prices: Pick<PriceService, "loadCachedPrices">,
): Promise<StoredAssetsRead> {
  const [values, cached] = await Promise.all([
    storage.multiGet(LOAD_KEYS).catch(() => null),
    prices.loadCachedPrices().catch(() => EMPTY_SNAPSHOT),
  ]);
  if (!values) writer.markUnread(ASSET_KEYS);
  const texts: StoredTexts = new Map(LOAD_KEYS.map((key, i) => [key, values?.[i] ?? null]));
  const read = (key: string): string | null => texts.get(key) ?? null;
  const take = taker(texts, writer);

  const lists = decodeAssetLists(texts, writer);
  const change: Partial<AssetState> = {};
  const binance = take(BINANCE_KEY, decodeBinance(read(BINANCE_KEY))).value;
  if (binance) change.binance = binance;
  // Nothing waits for it: a failure only leaves an unused record behind.
  storage.removeItem(OLD_STOCKS_KEY).catch(() => {});
  const stocks = take(STOCKS_KEY, decodeStocks(read(STOCKS_KEY))).value;
  if (stocks) change.stocks = stocks;
  const region = take(REGION_KEY, decodeRegion(read(REGION_KEY))).value;
  if (region !== undefined) change.region = region;
  Object.assign(change, lists.change);
  change.prices = cached;
  const result: StoredAssetsRead = { change, kept: lists.kept };
  if (values) result.texts = texts;
  return result;
}
