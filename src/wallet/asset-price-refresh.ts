import type { AssetOperations } from "./asset-operations";
import type { AssetStateAccess } from "./asset-state";
import { REGION_KEY } from "./asset-storage";
import type { RegionCode } from "./asset-types";
import { holdingKind } from "./catalogue";
import { applyAlertEvaluation } from "./alert-evaluation-step";
import { alertZones } from "./alert-check";
import { alertKind } from "./price-alerts";
import type { CoinRef, PriceService } from "./price-service";
import type { PriceSnapshot } from "./price-snapshot";

/** How often a region change or a new coin looks whether the running refresh has ended. */
export const REFRESH_POLL_MS = 200;

export type AssetTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const DEFAULT_TIMERS: AssetTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export type PriceRefreshDeps = AssetStateAccess & {
  prices: Pick<PriceService, "refreshPrices">;
  now(): number;
  timers: AssetTimers;
  /** The account syncs that run beside each price fetch. */
  syncStocks(): Promise<unknown>;
  syncBinance(): Promise<unknown>;
};

export type PriceRefresh = {
  operations: Pick<AssetOperations, "refresh" | "setRegion">;
  /** Waits for the running refresh to end, so the next one sees the latest state. */
  refreshAfterRunning(): Promise<void>;
  /** Clears the pending polls of `refreshAfterRunning`, for a store that has stopped. */
  cancelPolls(): void;
};

/** The refresh cycle: prices, brokers and Binance together, and the alerts the prices move. */
export function createPriceRefresh(deps: PriceRefreshDeps): PriceRefresh {
  const { getState, publish, isActive, prices, now, timers } = deps;
  const pendingPolls = new Set<unknown>();

  function coinsToPrice(): CoinRef[] {
    const symbols = new Map<string, string>();
    for (const holding of getState().holdings) {
      if (holdingKind(holding) !== "coin") continue;
      symbols.set(holding.code, holding.symbol || holding.code);
    }
    // A coin watched by an alert is priced too, held or not.
    for (const alert of getState().alerts) {
      if (alertKind(alert) !== "coin" || symbols.has(alert.code)) continue;
      symbols.set(alert.code, alert.symbol || alert.code);
    }
    return [...symbols].map(([id, symbol]) => ({ id, symbol }));
  }

  async function applySnapshot(snapshot: PriceSnapshot): Promise<void> {
    if (!isActive()) return;
    publish({ prices: snapshot });
    await applyAlertEvaluation(deps, now());
  }

  async function refresh(): Promise<void> {
    if (getState().refreshing || !isActive()) return;
    publish({ refreshing: true });
    try {
      const state = getState();
      const region = state.region;
      const coins = coinsToPrice();
      const previous = state.prices;
      await Promise.all([
        prices
          .refreshPrices(previous, region, coins, alertZones(state.alerts))
          .then(applySnapshot)
          .catch(() => {}),
        deps.syncStocks().catch(() => {}),
        deps.syncBinance().catch(() => {}),
      ]);
    } finally {
      publish({ refreshing: false });
    }
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const handle = timers.setTimeout(() => {
        pendingPolls.delete(handle);
        resolve();
      }, ms);
      pendingPolls.add(handle);
    });
  }

  async function refreshAfterRunning(): Promise<void> {
    while (getState().refreshing) {
      await delay(REFRESH_POLL_MS);
      if (!isActive()) return;
    }
    await refresh();
  }

  async function setRegion(code: RegionCode): Promise<void> {
    publish({ region: code });
    // The selection shows at once; a lost write only means the next start uses the old one.
    deps.write(REGION_KEY, code).catch(() => {});
    await refreshAfterRunning();
  }

  return {
    operations: { refresh, setRegion },
    refreshAfterRunning,
    cancelPolls() {
      for (const handle of pendingPolls) timers.clearTimeout(handle);
      pendingPolls.clear();
    },
  };
}
