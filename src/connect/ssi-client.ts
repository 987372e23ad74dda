import type { SecureStore } from "../platform/secure-store/contract";
import type { StockAccount, StockHolding } from "../wallet/stock-snapshot";
import { BROKER_MESSAGES, BrokerError } from "./broker-errors";
import {
  brokerReadBudget,
  buildAccount,
  buildPosition,
  finishRead,
  vietnamLocalDay,
  type BrokerRead,
} from "./broker-records";
import type { BrokerRequester } from "./broker-request";
import { lenientNumber } from "./lenient-number";
import { mapWithLimit } from "../shared/limit-concurrency";
import { MAX_REQUESTS_IN_FLIGHT, takeWithin, type ReadBudget } from "./read-limits";
import { readSecretGroup, saveSecretGroup } from "./secret-group";
import { SECRET_GROUPS, SECURE_ENTRIES } from "./secure-entries";
import { isRecord, listOf, ownField, textOf } from "../shared/untrusted-json";

export type SsiContext = {
  request: BrokerRequester;
  baseUrl: string;
  secureStore: SecureStore;
  now: () => number;
};

const PRICE_LOOKBACK_MS = 864_000_000;
// SSI's market data quotes in thousands of đồng while costs are in đồng; a cost this many times
// the price can only mean the price is in thousands.
const THOUSANDS_RATIO = 300;

async function obtainToken(ctx: SsiContext, apiKey: string, apiSecret: string): Promise<string> {
  const answer = await ctx.request({
    method: "POST",
    address: `${ctx.baseUrl}/api/v3/auth/token`,
    body: { apiKey, apiSecret },
  });
  const token =
    ownField(answer, "accessToken") ?? ownField(ownField(answer, "data"), "accessToken");
  if (typeof token !== "string" || token === "") throw new BrokerError(BROKER_MESSAGES.ssiNoToken);
  return token;
}

export async function connectSsiAccount(
  ctx: SsiContext,
  apiKeyText: string,
  apiSecretText: string,
): Promise<void> {
  const apiKey = apiKeyText.trim();
  const apiSecret = apiSecretText.trim();
  if (!apiKey || !apiSecret) throw new BrokerError(BROKER_MESSAGES.ssiMissingKeys);
  await obtainToken(ctx, apiKey, apiSecret);
  try {
    // A failure keeps the pair stored before, which still works.
    await saveSecretGroup(ctx.secureStore, [
      [SECURE_ENTRIES.ssiApiKey, apiKey],
      [SECURE_ENTRIES.ssiApiSecret, apiSecret],
    ]);
  } catch {
    throw new BrokerError(BROKER_MESSAGES.storeUnwritable);
  }
}

/** The container of an SSI answer: its `data` when that is an object, else the answer. */
function payload(answer: unknown): unknown {
  const data = ownField(answer, "data");
  return isRecord(data) ? data : answer;
}

async function lastClose(
  ctx: SsiContext,
  token: string,
  symbol: string,
): Promise<number | undefined> {
  try {
    const now = ctx.now();
    const answer = await ctx.request({
      method: "GET",
      address: `${ctx.baseUrl}/api/v3/data/securitiesSummary`,
      params: [
        ["symbol", symbol],
        ["from", vietnamLocalDay(now - PRICE_LOOKBACK_MS)],
        ["to", vietnamLocalDay(now)],
        ["pageSize", "10"],
      ],
      token,
    });
    const data = ownField(answer, "data");
    const rows = Array.isArray(data)
      ? data
      : Array.isArray(ownField(data, "items"))
        ? listOf(ownField(data, "items"))
        : listOf(ownField(data, "data"));
    const closes = rows
      .map((row) => ({
        date: textOf(ownField(row, "tradingDate")),
        close: lenientNumber(ownField(row, "close")),
      }))
      .filter((row) => row.close > 0)
      .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    return closes.length > 0 ? closes[closes.length - 1].close : undefined;
  } catch {
    return undefined;
  }
}

/** The positions of one account, each priced by its last close; the lookups run side by side. */
async function readPositions(
  ctx: SsiContext,
  token: string,
  answer: unknown,
  budget: ReadBudget,
): Promise<StockHolding[]> {
  const rows = listOf(ownField(payload(answer), "equity"))
    .map((row) => ({
      symbol: textOf(ownField(row, "symbol")).trim(),
      qty: lenientNumber(ownField(row, "quantity")),
      cost: lenientNumber(ownField(row, "costPrice")),
    }))
    .filter(({ symbol, qty }) => symbol !== "" && qty > 0);
  const positions = takeWithin(rows, budget);
  const closes = await mapWithLimit(positions, MAX_REQUESTS_IN_FLIGHT, ({ symbol }) =>
    lastClose(ctx, token, symbol),
  );
  return positions.map(({ symbol, qty, cost }, i) => {
    let price = closes[i];
    if (price !== undefined && cost !== 0 && cost / price > THOUSANDS_RATIO) price *= 1000;
    return buildPosition(symbol, qty, cost, price);
  });
}

export async function readSsiAccounts(ctx: SsiContext): Promise<BrokerRead> {
  let apiKey: string | null;
  let apiSecret: string | null;
  try {
    [apiKey, apiSecret] = await readSecretGroup(ctx.secureStore, SECRET_GROUPS.ssi);
  } catch {
    throw new BrokerError(BROKER_MESSAGES.storeUnreadable);
  }
  if (!apiKey || !apiSecret) throw new BrokerError(BROKER_MESSAGES.ssiNotConnected);
  const token = await obtainToken(ctx, apiKey, apiSecret);

  const info = await ctx.request({
    method: "GET",
    address: `${ctx.baseUrl}/api/v3/account/info`,
    token,
  });
  const infoData = ownField(info, "data");
  const listed = Array.isArray(infoData) ? infoData : listOf(info);
  const readable = listed.filter(
    (account) =>
      textOf(ownField(account, "accountType")).toUpperCase() !== "DERIVATIVE" &&
      textOf(ownField(account, "accountNo")) !== "",
  );

  const budget = brokerReadBudget();
  const result: StockAccount[] = [];
  for (const account of takeWithin(readable, budget.accounts)) {
    const type = ownField(account, "accountType");
    const accountNo = textOf(ownField(account, "accountNo"));
    const params = [["accountNo", accountNo]] as const;
    const positionAnswer = await ctx.request({
      method: "GET",
      address: `${ctx.baseUrl}/api/v3/trading/position`,
      params,
      token,
    });
    const balanceAnswer = await ctx.request({
      method: "GET",
      address: `${ctx.baseUrl}/api/v3/trading/accountBalance`,
      params,
      token,
    });
    const holdings = await readPositions(ctx, token, positionAnswer, budget.positions);
    const balance = ownField(payload(balanceAnswer), "equity");
    const pending =
      lenientNumber(ownField(balance, "sellT0")) +
      lenientNumber(ownField(balance, "sellT1")) +
      lenientNumber(ownField(balance, "sellT2"));
    result.push(
      buildAccount(
        accountNo,
        type,
        holdings,
        lenientNumber(ownField(balance, "accountBalance")),
        pending,
        lenientNumber(ownField(balance, "totalDebt")),
      ),
    );
  }
  return finishRead(result, budget);
}
