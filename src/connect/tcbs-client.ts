import type { SecureStore } from "../platform/secure-store/contract";
import type { StockAccount, StockHolding } from "../wallet/stock-snapshot";
import { BROKER_MESSAGES, BrokerError } from "./broker-errors";
import {
  brokerReadBudget,
  buildAccount,
  buildPosition,
  finishRead,
  type BrokerRead,
} from "./broker-records";
import type { BrokerRequester } from "./broker-request";
import { lenientNumber } from "./lenient-number";
import { takeWithin, type ReadBudget } from "./read-limits";
import { readSecretGroup, saveSecretGroup } from "./secret-group";
import { SECRET_GROUPS, SECURE_ENTRIES } from "./secure-entries";
import { custodyIdFromClaims, readTokenClaims } from "./token-claims";
import { isRecord, listOf, ownField, textOf } from "../shared/untrusted-json";

export type TcbsContext = {
  request: BrokerRequester;
  baseUrl: string;
  secureStore: SecureStore;
  now: () => number;
};

/** A TCBS login, as kept in the secure store. */
export type TcbsSession = { token: string; expiresAt: number };

export const TCBS_MAX_LOGIN_MS = 28_800_000;
/** A login with less than this left counts as over: a sync must not start on a dying token. */
export const TCBS_MIN_REMAINING_MS = 60_000;

const OTP = /^\d{6}$/;

/** The stored key and login record. */
async function readStored(ctx: TcbsContext): Promise<(string | null)[]> {
  try {
    return await readSecretGroup(ctx.secureStore, SECRET_GROUPS.tcbs);
  } catch {
    throw new BrokerError(BROKER_MESSAGES.storeUnreadable);
  }
}

/** Logs in with an iOTP code and stores the key and the login; returns when the login ends. */
export async function loginTcbsAccount(
  ctx: TcbsContext,
  otpText: string,
  apiKeyText?: string,
): Promise<number> {
  const apiKey = apiKeyText?.trim() || (await readStored(ctx))[0];
  if (!apiKey) throw new BrokerError(BROKER_MESSAGES.tcbsMissingKey);
  const otp = otpText.trim();
  if (!OTP.test(otp)) throw new BrokerError(BROKER_MESSAGES.tcbsOtpFormat);

  const answer = await ctx.request({
    method: "POST",
    address: `${ctx.baseUrl}/gaia/v1/oauth2/openapi/token`,
    body: { apiKey, otp },
  });
  const candidate = ownField(answer, "token") ?? ownField(answer, "accessToken");
  if (typeof candidate !== "string" || candidate === "") {
    throw new BrokerError(BROKER_MESSAGES.tcbsNoToken);
  }
  const latest = ctx.now() + TCBS_MAX_LOGIN_MS;
  const exp = lenientNumber(ownField(readTokenClaims(candidate), "exp"));
  const expiresAt = exp !== 0 ? Math.min(exp * 1000, latest) : latest;

  const session: TcbsSession = { token: candidate, expiresAt };
  try {
    // A failure keeps the key and login stored before.
    await saveSecretGroup(ctx.secureStore, [
      [SECURE_ENTRIES.tcbsApiKey, apiKey],
      [SECURE_ENTRIES.tcbsSession, JSON.stringify(session)],
    ]);
  } catch {
    throw new BrokerError(BROKER_MESSAGES.storeUnwritable);
  }
  return expiresAt;
}

/** The stored login when it still has a minute or more; otherwise a `needLogin` failure. */
export async function validTcbsSession(ctx: TcbsContext): Promise<TcbsSession> {
  const [apiKey, stored] = await readStored(ctx);
  if (!apiKey) throw new BrokerError(BROKER_MESSAGES.tcbsNotConnected);
  let record: unknown;
  if (stored !== null) {
    try {
      record = JSON.parse(stored);
    } catch {
      throw new BrokerError(BROKER_MESSAGES.tcbsSessionDamaged);
    }
    if (!isRecord(record)) throw new BrokerError(BROKER_MESSAGES.tcbsSessionDamaged);
  }
  const token = ownField(record, "token");
  const expiresAt = ownField(record, "expiresAt");
  if (
    typeof token === "string" &&
    token !== "" &&
    typeof expiresAt === "number" &&
    expiresAt >= ctx.now() + TCBS_MIN_REMAINING_MS
  ) {
    return { token, expiresAt };
  }
  throw new BrokerError(BROKER_MESSAGES.tcbsSessionOver, true);
}

function firstList(answer: unknown, names: readonly string[]): readonly unknown[] {
  for (const name of names) {
    const value = ownField(answer, name);
    if (Array.isArray(value)) return value;
  }
  return [];
}

function nonZero(value: number): number | undefined {
  return value !== 0 && Number.isFinite(value) ? value : undefined;
}

async function tickerPrices(
  ctx: TcbsContext,
  token: string,
  tickers: readonly string[],
): Promise<Map<string, number>> {
  const prices = new Map<string, number>();
  if (tickers.length === 0) return prices;
  let answer: unknown;
  try {
    answer = await ctx.request({
      method: "GET",
      address: `${ctx.baseUrl}/tartarus/v1/tickerCommons`,
      params: [["tickers", tickers.join(",")]],
      token,
    });
  } catch (error) {
    if (error instanceof BrokerError && error.needLogin) throw error;
    // Without the market prices the positions still carry their own current price.
    return prices;
  }
  const rows = Array.isArray(answer) ? answer : listOf(ownField(answer, "data"));
  for (const row of rows) {
    const symbol = textOf(ownField(row, "symbol"));
    if (symbol === "") continue;
    const price =
      nonZero(lenientNumber(ownField(row, "matchPrice"))) ??
      nonZero(lenientNumber(ownField(row, "refPrice")));
    if (price !== undefined) prices.set(symbol, price);
  }
  return prices;
}

async function readSubAccount(
  ctx: TcbsContext,
  token: string,
  accountNo: string,
  type: unknown,
  budget: ReadBudget,
): Promise<StockAccount | undefined> {
  let positions: unknown;
  try {
    positions = await ctx.request({
      method: "GET",
      address: `${ctx.baseUrl}/aion/v1/accounts/${accountNo}/se`,
      token,
    });
  } catch (error) {
    if (error instanceof BrokerError && error.needLogin) throw error;
    return undefined;
  }
  const rows = takeWithin(
    firstList(positions, ["stock", "assets", "data"])
      .map((row) => ({
        row,
        symbol: textOf(ownField(row, "symbol")).trim(),
        qty:
          nonZero(lenientNumber(ownField(row, "totalQtty"))) ??
          lenientNumber(ownField(row, "quantity")),
      }))
      .filter(({ symbol, qty }) => symbol !== "" && qty > 0),
    budget,
  );
  const prices = await tickerPrices(ctx, token, [...new Set(rows.map(({ symbol }) => symbol))]);

  const holdings: StockHolding[] = rows.map(({ row, symbol, qty }) => {
    const cost =
      nonZero(lenientNumber(ownField(row, "costPrice"))) ??
      lenientNumber(ownField(row, "avgPrice"));
    const price =
      prices.get(symbol) ??
      nonZero(lenientNumber(ownField(row, "currentPrice"))) ??
      nonZero(lenientNumber(ownField(row, "marketValue")) / qty);
    return buildPosition(symbol, qty, cost, price);
  });

  const cashAnswer = await ctx.request({
    method: "GET",
    address: `${ctx.baseUrl}/aion/v1/accounts/${accountNo}/cashInvestments`,
    token,
  });
  const data = ownField(cashAnswer, "data");
  const cashRecord = Array.isArray(data) ? data[0] : cashAnswer;
  const cash = lenientNumber(ownField(cashRecord, "cashBalance"));
  return buildAccount(accountNo, type, holdings, cash, 0, 0);
}

export async function readTcbsAccounts(ctx: TcbsContext): Promise<BrokerRead> {
  const { token } = await validTcbsSession(ctx);
  const custodyId = custodyIdFromClaims(readTokenClaims(token));
  if (!custodyId) throw new BrokerError(BROKER_MESSAGES.tcbsNoCustody);

  const profile = await ctx.request({
    method: "GET",
    address: `${ctx.baseUrl}/eros/v2/get-profile/by-username/${custodyId}`,
    params: [["fields", "basicInfo,bankSubAccounts"]],
    token,
  });
  const direct = ownField(profile, "bankSubAccounts");
  const subAccounts = Array.isArray(direct)
    ? direct
    : listOf(ownField(ownField(profile, "data"), "bankSubAccounts"));

  const readable = subAccounts.filter(
    (subAccount) =>
      textOf(ownField(subAccount, "accountType")).toUpperCase() !== "DERIVATIVE" &&
      textOf(ownField(subAccount, "accountNo")) !== "",
  );

  const budget = brokerReadBudget();
  const result: StockAccount[] = [];
  for (const subAccount of takeWithin(readable, budget.accounts)) {
    const type = ownField(subAccount, "accountType");
    const accountNo = textOf(ownField(subAccount, "accountNo"));
    const account = await readSubAccount(ctx, token, accountNo, type, budget.positions);
    if (account) result.push(account);
  }
  return finishRead(result, budget);
}
