import type { CoinRef } from "../../../wallet/price-service";
import type { PriceSnapshot } from "../../../wallet/price-snapshot";
import type { MarketEntries } from "./market-entries";
import { quoteOf, TETHER_ID, type OwnQuotes } from "./market-figures";

/** Which quotes the sheet still lacks for its hints and preview. */
export type QuoteNeeds = { coin: boolean; usdt: boolean };

export const NO_QUOTE_NEEDS: QuoteNeeds = Object.freeze({ coin: false, usdt: false });

export function quoteNeeds(
  entries: MarketEntries,
  snapshot: PriceSnapshot,
  own: OwnQuotes,
): QuoteNeeds {
  if (entries.kind !== "coin" || entries.coin.id.trim() === "") return NO_QUOTE_NEEDS;
  return {
    coin: quoteOf(entries.coin.id, snapshot, own) === undefined,
    usdt: entries.currency === "usdt" && quoteOf(TETHER_ID, snapshot, own) === undefined,
  };
}

/** The coins to ask prices for: none when nothing is missing. */
export function requestedCoins(coin: CoinRef, needs: QuoteNeeds): CoinRef[] {
  if (!needs.coin && !needs.usdt) return [];
  const coins: CoinRef[] = [{ id: coin.id, symbol: coin.symbol }];
  if (needs.usdt && coin.id !== TETHER_ID) coins.push({ id: TETHER_ID, symbol: "USDT" });
  return coins;
}
