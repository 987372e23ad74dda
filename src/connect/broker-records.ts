import type { BrokerEntry, StockAccount, StockHolding } from "../wallet/stock-snapshot";
import { BROKER_MESSAGES } from "./broker-errors";
import { MAX_ASSETS_READ, MAX_SUB_ACCOUNTS_READ, readBudget, type ReadBudget } from "./read-limits";

const VIETNAM_OFFSET_MS = 25_200_000;

/** All but the last three characters hidden; three or fewer are shown whole. */
export function maskAccount(accountNo: unknown): string {
  const characters = Array.from(String(accountNo ?? ""));
  const hidden = Math.max(0, characters.length - 3);
  return "*".repeat(hidden) + characters.slice(hidden).join("");
}

/** Vietnam local time (UTC+7) as "YYYY-MM-DDTHH:mm:ss", without a zone. */
export function vietnamLocalTime(ms: number): string {
  return new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(0, 19);
}

/** Vietnam local day as "YYYY/MM/DD". */
export function vietnamLocalDay(ms: number): string {
  return vietnamLocalTime(ms).slice(0, 10).replace(/-/g, "/");
}

/** A position with its value and gain rounded to whole đồng; a price of 0 counts as none. */
export function buildPosition(
  symbol: string,
  qty: number,
  cost: number,
  price: number | undefined,
): StockHolding {
  const known = price !== undefined && price !== 0 ? price : undefined;
  const holding: StockHolding = { symbol, qty, cost, value: Math.round(qty * (known ?? cost)) };
  if (known !== undefined) {
    holding.price = known;
    holding.pnl = Math.round(qty * (known - cost));
    if (cost !== 0) holding.pnlPct = (known / cost - 1) * 100;
  }
  return holding;
}

function typeText(type: unknown): string {
  return typeof type === "string" || typeof type === "number" ? String(type) : "";
}

export function buildAccount(
  accountNo: unknown,
  type: unknown,
  holdings: StockHolding[],
  cash: number,
  pending: number,
  debt: number,
): StockAccount {
  const account: StockAccount = {
    account: maskAccount(accountNo),
    holdings,
    cash,
    pending,
    debt,
    stockValue: holdings.reduce((sum, h) => sum + h.value, 0),
  };
  const text = typeText(type);
  if (text !== "") account.type = text;
  return account;
}

/** Accounts worth listing: a position, or cash or debt that is not 0. */
export function qualifies(account: StockAccount): boolean {
  return account.holdings.length > 0 || account.cash !== 0 || account.debt !== 0;
}

/**
 * One price per ticker across brokers: TCBS prices win, SSI fills in tickers TCBS did not
 * price. Only successful entries lend prices; every entry takes them.
 */
export function harmonisePrices(entries: readonly BrokerEntry[]): BrokerEntry[] {
  const prices = new Map<string, number>();
  for (const entry of entries) {
    if (!entry.ok) continue;
    for (const account of entry.accounts) {
      for (const holding of account.holdings) {
        if (holding.price === undefined) continue;
        if (entry.id === "tcbs" || !prices.has(holding.symbol)) {
          prices.set(holding.symbol, holding.price);
        }
      }
    }
  }
  return entries.map((entry) => ({
    ...entry,
    accounts: entry.accounts.map((account) => {
      const holdings = account.holdings.map((holding) => {
        const price = prices.get(holding.symbol);
        return price === undefined
          ? holding
          : buildPosition(holding.symbol, holding.qty, holding.cost, price);
      });
      return { ...account, holdings, stockValue: holdings.reduce((sum, h) => sum + h.value, 0) };
    }),
  }));
}

/** The accounts of one broker read, with a note when the read left some out. */
export type BrokerRead = { accounts: StockAccount[]; note?: string };

/** What one broker read may still take: sub-accounts, and positions across all of them. */
export type BrokerReadBudget = { accounts: ReadBudget; positions: ReadBudget };

export function brokerReadBudget(): BrokerReadBudget {
  return { accounts: readBudget(MAX_SUB_ACCOUNTS_READ), positions: readBudget(MAX_ASSETS_READ) };
}

export function finishRead(accounts: StockAccount[], budget: BrokerReadBudget): BrokerRead {
  const notes: string[] = [];
  if (budget.accounts.capped) notes.push(BROKER_MESSAGES.tooManyAccounts);
  if (budget.positions.capped) notes.push(BROKER_MESSAGES.tooManyPositions);
  const read: BrokerRead = { accounts: accounts.filter(qualifies) };
  if (notes.length > 0) read.note = notes.join(". ");
  return read;
}
