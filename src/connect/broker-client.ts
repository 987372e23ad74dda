import type { HttpClient } from "../platform/http/contract";
import type { SecureStore } from "../platform/secure-store/contract";
import type { BrokerEntry, BrokerId, StockSnapshot } from "../wallet/stock-snapshot";
import { BROKER_MESSAGES, BrokerError, needLoginMessage, readFailedMessage } from "./broker-errors";
import { harmonisePrices, vietnamLocalTime, type BrokerRead } from "./broker-records";
import { createBrokerRequester, SSI_ALLOWED, TCBS_ALLOWED } from "./broker-request";
import type { ConnectEndpoints } from "./connect-endpoints";
import { deleteSecretGroup, readSecretGroup } from "./secret-group";
import { SECRET_GROUPS } from "./secure-entries";
import { connectSsiAccount, readSsiAccounts, type SsiContext } from "./ssi-client";
import { loginTcbsAccount, readTcbsAccounts, type TcbsContext } from "./tcbs-client";

export const BROKER_NAMES: Readonly<Record<BrokerId, string>> = { ssi: "SSI", tcbs: "TCBS" };

export type BrokerClientDeps = {
  http: HttpClient;
  secureStore: SecureStore;
  endpoints: Pick<ConnectEndpoints, "ssi" | "tcbs">;
  now?: () => number;
  /** Each request is abandoned after this long. */
  timeoutMs?: number;
};

export type BrokerClient = {
  /** Ids of the brokers whose API key is stored, "ssi" first. */
  connectedBrokers(): Promise<BrokerId[]>;
  /** Proves the key and secret by obtaining a token, then stores them; fails with a `BrokerError`. */
  connectSSI(apiKey: string, apiSecret: string): Promise<void>;
  /** Logs in with an iOTP code (and a new key, or the stored one); returns the login's end. */
  loginTCBS(otp: string, apiKey?: string): Promise<number>;
  disconnectBroker(id: string): Promise<void>;
  /**
   * Reads every connected broker at once; a broker that fails keeps its previous data, marked
   * `ok` no with the reason. Absent when no broker is connected.
   */
  syncBrokers(previous?: StockSnapshot): Promise<StockSnapshot | undefined>;
};

function failedEntry(
  id: BrokerId,
  previous: StockSnapshot | undefined,
  error: unknown,
): BrokerEntry {
  const name = BROKER_NAMES[id];
  const kept = previous?.brokers.find((entry) => entry.id === id);
  const base: BrokerEntry = kept
    ? { ...kept }
    : { id, name, ok: false, needLogin: false, accounts: [] };
  const needLogin = error instanceof BrokerError && error.needLogin;
  const reason = error instanceof BrokerError ? error.message : BROKER_MESSAGES.network;
  return {
    ...base,
    ok: false,
    needLogin,
    message: needLogin ? needLoginMessage(name) : readFailedMessage(name, reason),
  };
}

export function createBrokerClient(deps: BrokerClientDeps): BrokerClient {
  const { http, secureStore, endpoints, timeoutMs } = deps;
  const now = deps.now ?? Date.now;
  const ssi: SsiContext = {
    request: createBrokerRequester({
      http,
      baseUrl: endpoints.ssi,
      allowed: SSI_ALLOWED,
      timeoutMs,
    }),
    baseUrl: endpoints.ssi,
    secureStore,
    now,
  };
  const tcbs: TcbsContext = {
    request: createBrokerRequester({
      http,
      baseUrl: endpoints.tcbs,
      allowed: TCBS_ALLOWED,
      timeoutMs,
    }),
    baseUrl: endpoints.tcbs,
    secureStore,
    now,
  };

  async function connectedBrokers(): Promise<BrokerId[]> {
    let keys: (string | null)[];
    try {
      const groups = await Promise.all([
        readSecretGroup(secureStore, SECRET_GROUPS.ssi),
        readSecretGroup(secureStore, SECRET_GROUPS.tcbs),
      ]);
      keys = groups.map(([apiKey]) => apiKey);
    } catch {
      throw new BrokerError(BROKER_MESSAGES.storeUnreadable);
    }
    const ids: BrokerId[] = [];
    if (keys[0]) ids.push("ssi");
    if (keys[1]) ids.push("tcbs");
    return ids;
  }

  const readers: Record<BrokerId, () => Promise<BrokerRead>> = {
    ssi: () => readSsiAccounts(ssi),
    tcbs: () => readTcbsAccounts(tcbs),
  };

  return {
    connectedBrokers,
    connectSSI: (apiKey, apiSecret) => connectSsiAccount(ssi, apiKey, apiSecret),
    loginTCBS: (otp, apiKey) => loginTcbsAccount(tcbs, otp, apiKey),

    async disconnectBroker(id) {
      const names = id === "ssi" ? SECRET_GROUPS.ssi : SECRET_GROUPS.tcbs;
      try {
        await deleteSecretGroup(secureStore, names);
      } catch {
        throw new BrokerError(BROKER_MESSAGES.storeUnwritable);
      }
    },

    async syncBrokers(previous) {
      const ids = await connectedBrokers();
      if (ids.length === 0) return undefined;
      const entries = await Promise.all(
        ids.map(async (id): Promise<BrokerEntry> => {
          try {
            const { accounts, note } = await readers[id]();
            const entry: BrokerEntry = {
              id,
              name: BROKER_NAMES[id],
              ok: true,
              needLogin: false,
              updatedAt: vietnamLocalTime(now()),
              accounts,
            };
            if (note !== undefined) entry.message = note;
            return entry;
          } catch (error) {
            return failedEntry(id, previous, error);
          }
        }),
      );
      return { version: 1, exportedAt: vietnamLocalTime(now()), brokers: harmonisePrices(entries) };
    },
  };
}
