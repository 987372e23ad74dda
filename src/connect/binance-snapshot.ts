import { lenientNumber } from "./lenient-number";
import { isRecord } from "../shared/untrusted-json";

export type BinanceCoin = {
  /** Ticker in capitals, such as "BTC". */
  asset: string;
  /** Total held: `spot` + `earn` + `funding`. */
  qty: number;
  /** USD per unit; absent when no price was found. */
  usd?: number;
  spot: number;
  earn: number;
  funding: number;
};

export type BinanceSnapshot = {
  ok: boolean;
  /** A warning or error to show with the balances. */
  message?: string;
  /** Ms since the epoch of the last successful sync. */
  updatedAt?: number;
  /** Largest USD value first. */
  coins: BinanceCoin[];
  /** Both Earn lists were read in the last successful sync. */
  earnOk: boolean;
};

function readCoin(raw: unknown): BinanceCoin | undefined {
  if (!isRecord(raw) || typeof raw.asset !== "string") return undefined;
  const qty = lenientNumber(raw.qty);
  if (!(qty > 0)) return undefined;
  const coin: BinanceCoin = {
    asset: raw.asset,
    qty,
    spot: lenientNumber(raw.spot),
    earn: lenientNumber(raw.earn),
    funding: lenientNumber(raw.funding),
  };
  const usd = lenientNumber(raw.usd);
  if (usd !== 0) coin.usd = usd;
  return coin;
}

/** Reads a stored snapshot; absent when the text is not one (nothing is thrown). */
export function parseBinanceSnapshot(text: string): BinanceSnapshot | undefined {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(data) || !Array.isArray(data.coins)) return undefined;
  const snapshot: BinanceSnapshot = {
    ok: data.ok !== false,
    coins: data.coins.map(readCoin).filter((c): c is BinanceCoin => c !== undefined),
    earnOk: data.earnOk !== false,
  };
  if (typeof data.message === "string") snapshot.message = data.message;
  const updatedAt = data.updatedAt;
  if (typeof updatedAt === "number" && Number.isFinite(updatedAt) && updatedAt !== 0) {
    snapshot.updatedAt = updatedAt;
  }
  return snapshot;
}
