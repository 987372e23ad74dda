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
import { field, isRecord, listOf, textOf } from "./untrusted";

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
  const token = field(answer, "accessToken") ?? field(field(answer, "data"), "accessToken");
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
  const data = field(answer, "data");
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
    const data = field(answer, "data");
    const rows = Array.isArray(data)
      ? data
      : Array.isArray(field(data, "items"))
        ? listOf(field(data, "items"))
        : listOf(field(data, "data"));
    const closes = rows
      .map((row) => ({
        date: textOf(field(row, "tradingDate")),
        close: lenientNumber(field(row, "close")),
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
  const rows = listOf(field(payload(answer), "equity"))
    .map((row) => ({
      symbol: textOf(field(row, "symbol")).trim(),
      qty: lenientNumber(field(row, "quantity")),
      cost: lenientNumber(field(row, "costPrice")),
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
  const infoData = field(info, "data");
  const listed = Array.isArray(infoData) ? infoData : listOf(info);
  const readable = listed.filter(
    (account) =>
      textOf(field(account, "accountType")).toUpperCase() !== "DERIVATIVE" &&
      textOf(field(account, "accountNo")) !== "",
  );

  const budget = brokerReadBudget();
  const result: StockAccount[] = [];
  for (const account of takeWithin(readable, budget.accounts)) {
    const type = field(account, "accountType");
    const accountNo = textOf(field(account, "accountNo"));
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
    const balance = field(payload(balanceAnswer), "equity");
    const pending =
      lenientNumber(field(balance, "sellT0")) +
      lenientNumber(field(balance, "sellT1")) +
      lenientNumber(field(balance, "sellT2"));
    result.push(
      buildAccount(
        accountNo,
        type,
        holdings,
        lenientNumber(field(balance, "accountBalance")),
        pending,
        lenientNumber(field(balance, "totalDebt")),
      ),
    );
  }
  return finishRead(result, budget);
}
