import type { HttpClient } from "../platform/http/contract";
import type { SecureStore } from "../platform/secure-store/contract";
import { combineBalances, pricedCoins, STABLE, type BinanceWallets } from "./binance-balances";
import {
  BINANCE_MESSAGES,
  BinanceError,
  FORBIDDEN_PERMISSIONS,
  forbiddenPermissionsMessage,
  syncFailedMessage,
} from "./binance-errors";
import {
  createBinanceRequester,
  type BinanceCredentials,
  type BinanceRequester,
} from "./binance-request";
import type { BinanceSnapshot } from "./binance-snapshot";
import { lenientNumber } from "./lenient-number";
import { mapWithLimit } from "../shared/limit-concurrency";
import { MAX_REQUESTS_IN_FLIGHT } from "./read-limits";
import { deleteSecretGroup, readSecretGroup, saveSecretGroup } from "./secret-group";
import { SECRET_GROUPS, SECURE_ENTRIES } from "./secure-entries";
import { isRecord, ownField } from "../shared/untrusted-json";

export type BinanceClientDeps = {
  http: HttpClient;
  secureStore: SecureStore;
  baseUrl: string;
  now?: () => number;
  /** Each request is abandoned after this long. */
  timeoutMs?: number;
};

export type BinanceClient = {
  /** Yes when an API key is stored. */
  isBinanceConnected(): Promise<boolean>;
  /** Verifies that the key can only read, then stores it; fails with a `BinanceError`. */
  connectBinance(apiKey: string, secret: string): Promise<void>;
  /**
   * Reads every wallet. Absent when no key is stored; a failed read returns the previous
   * balances marked `ok` no. Fails only when the secure store cannot be read.
   */
  syncBinance(previous?: BinanceSnapshot): Promise<BinanceSnapshot | undefined>;
  disconnectBinance(): Promise<void>;
};

const EARN_PAGE_SIZE = 100;
const EARN_MAX_PAGES = 10;

/** Anything but an explicit "off" counts as a permission that is on. */
function permissionSet(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === "false"
  );
}

// The key travels in an HTTP header: a line break or a non-ASCII letter could split the header
// or make the platform refuse the request with a misleading network error.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

function messageOf(error: unknown): string {
  return error instanceof BinanceError ? error.message : BINANCE_MESSAGES.network;
}

export function createBinanceClient(deps: BinanceClientDeps): BinanceClient {
  const { secureStore } = deps;
  const now = deps.now ?? Date.now;
  const requester: BinanceRequester = createBinanceRequester({
    http: deps.http,
    baseUrl: deps.baseUrl,
    now,
    timeoutMs: deps.timeoutMs,
  });

  async function readCredentials(): Promise<BinanceCredentials | undefined> {
    let stored: (string | null)[];
    try {
      stored = await readSecretGroup(secureStore, SECRET_GROUPS.binance);
    } catch {
      throw new BinanceError(BINANCE_MESSAGES.storeUnreadable);
    }
    const [apiKey, secret] = stored;
    return apiKey && secret ? { apiKey, secret } : undefined;
  }

  async function readEarn(kind: "flexible" | "locked", credentials: BinanceCredentials) {
    const rows: unknown[] = [];
    for (let page = 1; page <= EARN_MAX_PAGES; page++) {
      const answer = await requester.request(
        "GET",
        `/sapi/v1/simple-earn/${kind}/position`,
        [
          ["current", String(page)],
          ["size", String(EARN_PAGE_SIZE)],
        ],
        credentials,
      );
      const pageRows = ownField(answer, "rows");
      const list = Array.isArray(pageRows) ? pageRows : [];
      rows.push(...list);
      if (list.length < EARN_PAGE_SIZE) break;
    }
    return rows;
  }

  async function usdPrice(asset: string): Promise<number | undefined> {
    if (STABLE.has(asset)) return 1;
    try {
      const answer = await requester.request("GET", "/api/v3/ticker/price", [
        ["symbol", `${asset}USDT`],
      ]);
      const price = lenientNumber(ownField(answer, "price"));
      return price > 0 ? price : undefined;
    } catch {
      return undefined;
    }
  }

  async function readSnapshot(credentials: BinanceCredentials): Promise<BinanceSnapshot> {
    await requester.syncClock();
    const account = await requester.request(
      "GET",
      "/api/v3/account",
      [["omitZeroBalances", "true"]],
      credentials,
    );
    const optional = <T>(read: Promise<T>) => read.catch(() => undefined);
    const [flexible, locked, funding] = await Promise.all([
      optional(readEarn("flexible", credentials)),
      optional(readEarn("locked", credentials)),
      optional(requester.request("POST", "/sapi/v1/asset/get-funding-asset", [], credentials)),
    ]);
    const wallets: BinanceWallets = { account, flexible, locked, funding };
    const earnOk = flexible !== undefined && locked !== undefined;
    const { coins, capped } = combineBalances(wallets);
    const prices = await mapWithLimit(coins, MAX_REQUESTS_IN_FLIGHT, (coin) =>
      usdPrice(coin.asset),
    );
    const snapshot: BinanceSnapshot = {
      ok: true,
      updatedAt: now(),
      coins: pricedCoins(coins, prices),
      earnOk,
    };
    const notes: string[] = [];
    if (!earnOk) notes.push(BINANCE_MESSAGES.earnIncomplete);
    if (capped) notes.push(BINANCE_MESSAGES.tooManyAssets);
    if (notes.length > 0) snapshot.message = notes.join(". ");
    return snapshot;
  }

  return {
    async isBinanceConnected() {
      try {
        const [apiKey] = await readSecretGroup(secureStore, SECRET_GROUPS.binance);
        return Boolean(apiKey);
      } catch {
        throw new BinanceError(BINANCE_MESSAGES.storeUnreadable);
      }
    },

    async connectBinance(apiKeyText, secretText) {
      const apiKey = apiKeyText.trim();
      const secret = secretText.trim();
      if (!apiKey || !secret) throw new BinanceError(BINANCE_MESSAGES.missingKeys);
      if (!HEADER_SAFE.test(apiKey)) throw new BinanceError(BINANCE_MESSAGES.badKeyFormat);
      const credentials = { apiKey, secret };
      await requester.syncClock();
      const restrictions = await requester.request(
        "GET",
        "/sapi/v1/account/apiRestrictions",
        [],
        credentials,
      );
      // Without a readable permission answer nothing proves the key cannot trade or withdraw.
      if (!isRecord(restrictions)) throw new BinanceError(BINANCE_MESSAGES.network);
      if (restrictions.enableReading === false) {
        throw new BinanceError(BINANCE_MESSAGES.readingDisabled);
      }
      const granted = FORBIDDEN_PERMISSIONS.filter(([name]) =>
        permissionSet(restrictions[name]),
      ).map(([, label]) => label);
      if (granted.length > 0) throw new BinanceError(forbiddenPermissionsMessage(granted));
      await requester.request(
        "GET",
        "/api/v3/account",
        [["omitZeroBalances", "true"]],
        credentials,
      );
      try {
        // A failure keeps the pair stored before, which still works.
        await saveSecretGroup(secureStore, [
          [SECURE_ENTRIES.binanceApiKey, apiKey],
          [SECURE_ENTRIES.binanceApiSecret, secret],
        ]);
      } catch {
        throw new BinanceError(BINANCE_MESSAGES.storeUnwritable);
      }
    },

    async syncBinance(previous) {
      const credentials = await readCredentials();
      if (!credentials) return undefined;
      try {
        return await readSnapshot(credentials);
      } catch (error) {
        const kept: BinanceSnapshot = previous
          ? { ...previous }
          : { ok: false, coins: [], earnOk: false };
        return { ...kept, ok: false, message: syncFailedMessage(messageOf(error)) };
      }
    },

    async disconnectBinance() {
      try {
        await deleteSecretGroup(secureStore, SECRET_GROUPS.binance);
      } catch {
        throw new BinanceError(BINANCE_MESSAGES.storeUnwritable);
      }
    },
  };
}
