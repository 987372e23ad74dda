import { shortText } from "../../../shared/untrusted-json";
import type { CoinMatch } from "../../../wallet/price-service";
import type { ChosenCoin } from "./market-entries";

export const LOOKUP_FAILED = "Không tra được (kiểm tra mạng rồi thử lại)";

/** Longer than any coin id, ticker or name CoinGecko lists. */
const MAX_COIN_TEXT = 100;

export type CoinLookupResult = { coin?: ChosenCoin; message: string };

export function foundMessage(coin: ChosenCoin): string {
  return `Tìm thấy: ${coin.name} (${coin.symbol}). Không đúng đồng muốn chọn thì gõ id CoinGecko, vd. the-open-network`;
}

export function notFoundMessage(query: string): string {
  return `Không tìm thấy mã "${query.trim().toUpperCase()}" trên CoinGecko`;
}

function usableMatch(match: CoinMatch | undefined): ChosenCoin | undefined {
  if (!match) return undefined;
  const id = shortText(match.id, MAX_COIN_TEXT);
  const symbol = shortText(match.symbol, MAX_COIN_TEXT);
  const name = shortText(match.name, MAX_COIN_TEXT);
  if (!id?.trim() || !symbol?.trim() || !name?.trim()) return undefined;
  return { id, symbol, name };
}

/**
 * Looks a typed code up and says what came of it. A match whose fields could not be shown or
 * stored counts as none; the chosen coin changes only when `coin` is given.
 */
export async function lookUpCoin(
  search: (text: string) => Promise<CoinMatch | undefined>,
  query: string,
): Promise<CoinLookupResult> {
  let match: CoinMatch | undefined;
  try {
    match = await search(query.trim());
  } catch {
    return { message: LOOKUP_FAILED };
  }
  const coin = usableMatch(match);
  return coin ? { coin, message: foundMessage(coin) } : { message: notFoundMessage(query) };
}
