import type { HttpClient } from "../platform/http/contract";
import { isAllowedAddress, pathPattern, type PathPattern } from "./allowed-address";
import { BROKER_MESSAGES, BrokerError, serverErrorMessage } from "./broker-errors";
import { formEncode } from "../shared/form-encode";

export const BROKER_TIMEOUT_MS = 20_000;
/** Far above any real portfolio answer; a longer one fails like an unreachable server. */
export const BROKER_MAX_BYTES = 5_000_000;

export type BrokerMethod = "GET" | "POST";

type AllowedRequest = readonly [BrokerMethod, PathPattern];

/** Every address a broker client may reach, relative to that broker's base endpoint. */
export const SSI_ALLOWED: readonly AllowedRequest[] = [
  ["POST", pathPattern("/api/v3/auth/token")],
  ["GET", pathPattern("/api/v3/account/info")],
  ["GET", pathPattern("/api/v3/trading/position")],
  ["GET", pathPattern("/api/v3/trading/accountBalance")],
  ["GET", pathPattern("/api/v3/data/securitiesSummary")],
];

export const TCBS_ALLOWED: readonly AllowedRequest[] = [
  ["POST", pathPattern("/gaia/v1/oauth2/openapi/token")],
  ["GET", pathPattern("/eros/v2/get-profile/by-username/{custodyId}")],
  ["GET", pathPattern("/aion/v1/accounts/{accountNo}/se")],
  ["GET", pathPattern("/aion/v1/accounts/{accountNo}/cashInvestments")],
  ["GET", pathPattern("/tartarus/v1/tickerCommons")],
];

export type BrokerRequest = {
  method: BrokerMethod;
  /** The whole address without its query. */
  address: string;
  params?: readonly (readonly [string, string])[];
  token?: string;
  body?: unknown;
};

export type BrokerRequesterDeps = {
  http: HttpClient;
  baseUrl: string;
  allowed: readonly AllowedRequest[];
  timeoutMs?: number;
};

/** Sends one allowed request and returns the parsed body (absent when empty). */
export type BrokerRequester = (request: BrokerRequest) => Promise<unknown>;

// TCBS answers a wrong or spent iOTP with this code, under any status.
const WRONG_OTP_CODE = '"203033"';

function failure(status: number, text: string, withToken: boolean): BrokerError {
  const needLogin = status === 401 && withToken;
  if (text.includes(WRONG_OTP_CODE)) return new BrokerError(BROKER_MESSAGES.wrongOtp, needLogin);
  if (status === 401 || status === 403) {
    return new BrokerError(BROKER_MESSAGES.badCredentials, needLogin);
  }
  if (withToken || status >= 500) return new BrokerError(serverErrorMessage(status), needLogin);
  return new BrokerError(BROKER_MESSAGES.badCredentials, needLogin);
}

export function createBrokerRequester(deps: BrokerRequesterDeps): BrokerRequester {
  const { http, baseUrl, allowed } = deps;
  const timeoutMs = deps.timeoutMs ?? BROKER_TIMEOUT_MS;

  return async ({ method, address, params = [], token, body }) => {
    const patterns = allowed.filter(([m]) => m === method).map(([, pattern]) => pattern);
    if (address.includes("?") || !isAllowedAddress(address, baseUrl, patterns)) {
      throw new BrokerError(BROKER_MESSAGES.notAllowed);
    }
    const query = formEncode(params);
    const url = query ? `${address}?${query}` : address;
    const headers: Record<string, string> = {
      "Content-Type": "application/json",
      "Accept-Language": "vi",
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;

    let status: number;
    let text: string;
    try {
      ({ status, body: text } = await http({
        method,
        url,
        headers,
        json: body,
        timeoutMs,
        maxBytes: BROKER_MAX_BYTES,
      }));
    } catch {
      // A time-out, a refused redirect and an unreachable host all read the same to the user.
      throw new BrokerError(BROKER_MESSAGES.network);
    }
    if (status < 200 || status > 299) throw failure(status, text, token !== undefined);
    if (text === "") return undefined;
    try {
      return JSON.parse(text);
    } catch {
      throw new BrokerError(BROKER_MESSAGES.network);
    }
  };
}
