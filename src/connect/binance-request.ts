import type { HttpClient } from "../platform/http/contract";
import { isAllowedAddress, pathPattern, type PathPattern } from "./allowed-address";
import {
  BINANCE_ERROR_CODES,
  BINANCE_MESSAGES,
  BinanceError,
  binanceStatusMessage,
} from "./binance-errors";
import { hmacSha256Hex } from "./hmac-sha256";
import { lenientNumber } from "./lenient-number";
import { ownField } from "../shared/untrusted-json";
import { formEncode } from "../shared/form-encode";

export const BINANCE_TIMEOUT_MS = 20_000;
export const RECV_WINDOW_MS = 10_000;
/** Far above any real account answer; a longer one fails like an unreachable server. */
export const BINANCE_MAX_BYTES = 5_000_000;

export type BinanceMethod = "GET" | "POST";

export type BinanceCredentials = { apiKey: string; secret: string };

/** Every request the client may send; anything else is refused before it leaves the device. */
const ALLOWED: readonly (readonly [BinanceMethod, PathPattern, boolean])[] = [
  ["GET", pathPattern("/api/v3/time"), false],
  ["GET", pathPattern("/api/v3/ticker/price"), false],
  ["GET", pathPattern("/api/v3/account"), true],
  ["GET", pathPattern("/sapi/v1/account/apiRestrictions"), true],
  ["GET", pathPattern("/sapi/v1/simple-earn/flexible/position"), true],
  ["GET", pathPattern("/sapi/v1/simple-earn/locked/position"), true],
  ["POST", pathPattern("/sapi/v1/asset/get-funding-asset"), true],
];

export type BinanceRequesterDeps = {
  http: HttpClient;
  baseUrl: string;
  now: () => number;
  timeoutMs?: number;
};

export type BinanceRequester = {
  /**
   * Sends one allowed request, signed when credentials are given, and returns the parsed body
   * (absent when empty or not JSON). Every failure is a `BinanceError`.
   */
  request(
    method: BinanceMethod,
    path: string,
    params?: readonly (readonly [string, string])[],
    credentials?: BinanceCredentials,
  ): Promise<unknown>;
  /** Brings the clock offset in step with Binance's; silent on failure. */
  syncClock(): Promise<void>;
  clockOffset(): number;
};

function isAllowed(method: BinanceMethod, path: string, signed: boolean, baseUrl: string): boolean {
  // The query is built here from the parameters; a path must not bring one of its own.
  if (/[?#]/.test(path)) return false;
  return ALLOWED.some(
    ([allowedMethod, pattern, mustSign]) =>
      allowedMethod === method &&
      mustSign === signed &&
      isAllowedAddress(baseUrl + path, baseUrl, [pattern]),
  );
}

function parseBody(text: string): unknown {
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Binance's notes are short English sentences; nothing else of its text is shown. */
const SERVER_TEXT = /^[A-Za-z0-9 .,:;!?'"()/%_-]+$/;
const SERVER_TEXT_MAX_LENGTH = 160;
/** A longer run of letters and digits is no English word but a key, a signature or a hash. */
const LONGEST_WORD = 20;
/** No run this long of a secret may reach the screen, however it is split up. */
const SECRET_RUN = 6;

function lettersAndDigits(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, "").toLowerCase();
}

function echoesSecret(text: string, secrets: readonly string[]): boolean {
  const shown = lettersAndDigits(text);
  return secrets.some((secret) => {
    const hidden = lettersAndDigits(secret);
    for (let i = 0; i + SECRET_RUN <= hidden.length; i++) {
      if (shown.includes(hidden.slice(i, i + SECRET_RUN))) return true;
    }
    return false;
  });
}

/**
 * Binance's own text is shown to the user and may end up stored with the snapshot. A server (or
 * something posing as one) could echo the key, the secret or the signature back, split up with
 * spaces, invisible characters or look-alike letters. Rather than cutting pieces out of it, the
 * text is shown only when it is a short plain sentence of allowed characters in which no run of
 * a secret appears; otherwise the user sees Binance's status alone.
 */
function safeServerText(msg: unknown, secrets: readonly string[]): string | undefined {
  if (typeof msg !== "string") return undefined;
  const text = msg.trim().replace(/ {2,}/g, " ");
  if (text.length > SERVER_TEXT_MAX_LENGTH || !SERVER_TEXT.test(text)) return undefined;
  if (text.split(/[^A-Za-z0-9]+/).some((word) => word.length > LONGEST_WORD)) return undefined;
  return echoesSecret(text, secrets) ? undefined : text;
}

function failureMessage(status: number, body: unknown, secrets: readonly string[]): string {
  const code = ownField(body, "code");
  const known =
    typeof code === "number" || typeof code === "string" ? BINANCE_ERROR_CODES[String(code)] : "";
  if (known) return known;
  if (status === 451 || status === 403) return BINANCE_MESSAGES.blocked;
  return binanceStatusMessage(status, safeServerText(ownField(body, "msg"), secrets));
}

export function createBinanceRequester(deps: BinanceRequesterDeps): BinanceRequester {
  const { http, baseUrl, now } = deps;
  const timeoutMs = deps.timeoutMs ?? BINANCE_TIMEOUT_MS;
  let offset = 0;

  async function request(
    method: BinanceMethod,
    path: string,
    params: readonly (readonly [string, string])[] = [],
    credentials?: BinanceCredentials,
  ): Promise<unknown> {
    if (!isAllowed(method, path, credentials !== undefined, baseUrl)) {
      throw new BinanceError(BINANCE_MESSAGES.notAllowed);
    }
    let query = formEncode(params);
    let signature = "";
    const headers: Record<string, string> = {};
    if (credentials) {
      const stamp = `recvWindow=${RECV_WINDOW_MS}&timestamp=${Math.round(now() + offset)}`;
      query = query ? `${query}&${stamp}` : stamp;
      signature = hmacSha256Hex(credentials.secret, query);
      query = `${query}&signature=${signature}`;
      headers["X-MBX-APIKEY"] = credentials.apiKey;
    }
    const url = query ? `${baseUrl}${path}?${query}` : `${baseUrl}${path}`;

    let status: number;
    let text: string;
    try {
      ({ status, body: text } = await http({
        method,
        url,
        headers,
        timeoutMs,
        maxBytes: BINANCE_MAX_BYTES,
      }));
    } catch {
      // A time-out, a refused redirect and an unreachable host all read the same to the user.
      throw new BinanceError(BINANCE_MESSAGES.network);
    }
    const body = parseBody(text);
    if (status >= 200 && status <= 299) return body;
    const secrets = credentials ? [credentials.apiKey, credentials.secret, signature] : [];
    throw new BinanceError(failureMessage(status, body, secrets));
  }

  async function syncClock(): Promise<void> {
    try {
      const t0 = now();
      const body = await request("GET", "/api/v3/time");
      const serverTime = lenientNumber(ownField(body, "serverTime"));
      if (serverTime !== 0) {
        offset = serverTime - Math.round((t0 + now()) / 2);
      }
    } catch {
      // Left as it was: a timestamp out of Binance's window then shows up as its -1021 answer.
    }
  }

  return { request, syncClock, clockOffset: () => offset };
}
