import { useEffect, useState } from "react";

import type { QuickCoin } from "../../../wallet/catalogue";
import type { CoinQuote, PriceSnapshot } from "../../../wallet/price-snapshot";
import { ownField } from "../../../shared/untrusted-json";
import type { CoinPrices } from "../market/coin-prices";

/**
 * The quote of the coin the alert form chose: the wallet's, or else one fetched for the form,
 * so a coin the wallet does not hold shows its price before a threshold is typed. Absent
 * while none is known (the form then says it has no price).
 */
export function useCoinQuote(
  coin: QuickCoin | undefined,
  prices: PriceSnapshot,
  source: Pick<CoinPrices, "fetchCoins">,
): CoinQuote | undefined {
  const [fetched, setFetched] = useState<Record<string, CoinQuote>>({});
  const id = coin?.id;
  const symbol = coin?.symbol;
  const known =
    id === undefined
      ? undefined
      : ((ownField(prices.coins, id) as CoinQuote | undefined) ?? fetched[id]);
  const rate = prices.usdVnd;

  useEffect(() => {
    if (id === undefined || symbol === undefined || known) return;
    let live = true;
    source
      .fetchCoins([{ id, symbol }], rate)
      .then((quotes) => {
        const quote = ownField(quotes, id) as CoinQuote | undefined;
        if (live && quote) setFetched((all) => ({ ...all, [id]: quote }));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [id, symbol, known, rate, source]);

  return known;
}
