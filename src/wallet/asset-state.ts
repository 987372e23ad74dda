import type { BinanceSnapshot } from "../connect/binance-snapshot";
import type { StateChange } from "../store/change-queue";
import type { Holding, Loan, ManualStock, PriceAlert, RegionCode, Saving } from "./asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "./price-snapshot";
import { DEFAULT_REGION, DEFAULT_TRACKED } from "./regions";
import type { BrokerId, StockSnapshot } from "./stock-snapshot";

export type AssetState = {
  holdings: readonly Holding[];
  savings: readonly Saving[];
  loans: readonly Loan[];
  alerts: readonly PriceAlert[];
  /** Shares entered by hand, newest first. */
  manualStocks: readonly ManualStock[];
  prices: PriceSnapshot;
  /** A refresh cycle is running. */
  refreshing: boolean;
  region: RegionCode;
  /** The region codes listed in the region picker. */
  trackedRegions: readonly RegionCode[];
  stocks?: StockSnapshot;
  /** Why the last stock sync failed; cleared by the next one that succeeds. */
  stocksError?: string;
  stocksUpdating: boolean;
  /** Connected brokers, "ssi" before "tcbs". */
  stockBrokers: readonly BrokerId[];
  binance?: BinanceSnapshot;
  /** A Binance key is stored. */
  binanceConnected: boolean;
  binanceUpdating: boolean;
  /**
   * The last data of accounts whose key was found gone (a browser keeps keys only until the
   * page closes). Kept in memory only, to tell the user when it was read; never counted.
   */
  forgottenStocks?: StockSnapshot;
  forgottenBinance?: BinanceSnapshot;
  /** False until the stored lists have been read (or the read has failed). */
  loaded: boolean;
};

export const INITIAL_ASSET_STATE: AssetState = Object.freeze({
  holdings: [],
  savings: [],
  loans: [],
  alerts: [],
  manualStocks: [],
  prices: EMPTY_SNAPSHOT,
  refreshing: false,
  region: DEFAULT_REGION,
  trackedRegions: DEFAULT_TRACKED,
  stocksUpdating: false,
  stockBrokers: [],
  binanceConnected: false,
  binanceUpdating: false,
  loaded: false,
});

/** The stored lists of the wallet's state. */
export type StoredAssets = Pick<
  AssetState,
  "holdings" | "savings" | "loans" | "alerts" | "manualStocks" | "trackedRegions"
>;

/**
 * What the parts of the asset store share with the shell that holds the state. `isActive` is
 * false once the store has been stopped: late results are then dropped, and `write`, `remove`
 * and `commit` reject.
 */
export type AssetStateAccess = {
  getState(): AssetState;
  publish(change: Partial<AssetState>): void;
  isActive(): boolean;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  commit(change: StateChange<StoredAssets>): Promise<void>;
};
