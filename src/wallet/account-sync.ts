import type { BinanceClient } from "../connect/binance-client";
import type { BrokerClient } from "../connect/broker-client";
import type { AssetOperations } from "./asset-operations";
import type { AssetStateAccess } from "./asset-state";
import { applyAlertEvaluation } from "./alert-evaluation-step";
import { BINANCE_KEY, STOCKS_KEY } from "./asset-storage";
import { createSingleFlight } from "./single-flight";
import type { StockSnapshot } from "./stock-snapshot";

export const STOCKS_ERROR = "Không lấy được số chứng khoán mới nhất";

export type StockSyncDeps = AssetStateAccess & { brokerClient: BrokerClient; now(): number };

export type StockSync = {
  operations: Pick<AssetOperations, "syncStocks" | "connectSSI" | "loginTCBS" | "disconnectStock">;
  /** When the last sync that succeeded ended; 0 before the first one. */
  lastSyncedAt(): number;
};

/** The broker accounts: one sync at a time, stored under one key. */
export function createStockSync(deps: StockSyncDeps): StockSync {
  const { getState, publish, brokerClient, now } = deps;
  let lastStockSync = 0;

  function saveStocks(snapshot: StockSnapshot | undefined): Promise<void> {
    return snapshot ? deps.write(STOCKS_KEY, JSON.stringify(snapshot)) : deps.remove(STOCKS_KEY);
  }

  const flight = createSingleFlight<StockSnapshot>({
    isActive: deps.isActive,
    setRunning: (running) => publish({ stocksUpdating: running }),
    async work(current) {
      try {
        const brokers = await brokerClient.connectedBrokers();
        if (current()) publish({ stockBrokers: brokers });
        const before = getState().stocks;
        const snapshot = await brokerClient.syncBrokers(before);
        if (!current()) return undefined;
        await saveStocks(snapshot);
        if (!current()) return undefined;
        lastStockSync = now();
        const forgotten = entriesWithoutKey(before, brokers);
        publish({
          stocks: snapshot,
          stocksError: undefined,
          ...(forgotten ? { forgottenStocks: forgotten } : {}),
        });
        // Share alerts are judged by the prices this read brought; a failed write of the
        // alerts leaves the sync itself good.
        await applyAlertEvaluation(deps, now(), "stock").catch(() => {});
        return snapshot;
      } catch {
        if (current()) publish({ stocksError: STOCKS_ERROR });
        return undefined;
      }
    },
  });

  async function disconnectStock(brokerId: string): Promise<void> {
    await brokerClient.disconnectBroker(brokerId);
    flight.invalidate();
    const state = getState();
    const remaining = state.stocks?.brokers.filter((entry) => entry.id !== brokerId) ?? [];
    const stocks =
      state.stocks && remaining.length > 0 ? { ...state.stocks, brokers: remaining } : undefined;
    publish({ stocks });
    const written = saveStocks(stocks);
    written.catch(() => {});
    try {
      const brokers = await brokerClient.connectedBrokers();
      publish({ stockBrokers: brokers });
    } catch {
      publish({ stockBrokers: getState().stockBrokers.filter((id) => id !== brokerId) });
    }
    await written;
  }

  return {
    operations: {
      syncStocks: flight.run,
      async connectSSI(apiKey, apiSecret) {
        await brokerClient.connectSSI(apiKey, apiSecret);
        await flight.runAfterRunning();
      },
      async loginTCBS(otp, apiKey) {
        await brokerClient.loginTCBS(otp, apiKey);
        await flight.runAfterRunning();
      },
      disconnectStock,
    },
    lastSyncedAt: () => lastStockSync,
  };
}

/** The brokers of a stored snapshot that no key stands behind any more. */
function entriesWithoutKey(
  snapshot: StockSnapshot | undefined,
  connected: readonly string[],
): StockSnapshot | undefined {
  const orphaned = snapshot?.brokers.filter((entry) => !connected.includes(entry.id)) ?? [];
  return snapshot && orphaned.length > 0 ? { ...snapshot, brokers: orphaned } : undefined;
}

export type BinanceSyncDeps = AssetStateAccess & { binanceClient: BinanceClient };

export type BinanceSync = {
  operations: Pick<AssetOperations, "syncBinance" | "connectBinance" | "disconnectBinance">;
};

/** The Binance account: one sync at a time, stored under one key. */
export function createBinanceSync(deps: BinanceSyncDeps): BinanceSync {
  const { getState, publish, binanceClient } = deps;

  const flight = createSingleFlight<void>({
    isActive: deps.isActive,
    setRunning: (running) => publish({ binanceUpdating: running }),
    async work(current) {
      try {
        const connected = await binanceClient.isBinanceConnected();
        const before = getState().binance;
        if (current()) {
          publish({
            binanceConnected: connected,
            ...(!connected && before ? { forgottenBinance: before } : {}),
          });
        }
        const snapshot = await binanceClient.syncBinance(before);
        if (!current()) return;
        await (snapshot
          ? deps.write(BINANCE_KEY, JSON.stringify(snapshot))
          : deps.remove(BINANCE_KEY));
        if (current()) publish({ binance: snapshot });
      } catch {
        // Silent here: the client puts a failed read into the snapshot's own message.
      }
    },
  });

  return {
    operations: {
      syncBinance: flight.run,
      async connectBinance(apiKey, secret) {
        await binanceClient.connectBinance(apiKey, secret);
        await flight.runAfterRunning();
      },
      async disconnectBinance() {
        await binanceClient.disconnectBinance();
        flight.invalidate();
        publish({ binance: undefined, binanceConnected: false });
        await deps.remove(BINANCE_KEY);
      },
    },
  };
}
