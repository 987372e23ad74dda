import { useCallback, useEffect, useRef, useState } from "react";

import type { AssetOperations } from "../../wallet/asset-operations";

type RefreshOperations = Pick<AssetOperations, "refresh" | "syncStocks" | "syncBinance">;

function ignoreFailure(): void {
  // Failures reach the page through the store's data: the warning strip and the stale notes.
}

/**
 * The pull waits for prices, brokers and Binance together; the card's button only starts
 * prices and brokers, and its glyph follows the store's own refreshing flag.
 */
export function useWalletRefresh({ refresh, syncStocks, syncBinance }: RefreshOperations) {
  const [pulling, setPulling] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pull = useCallback(() => {
    setPulling(true);
    void Promise.allSettled([refresh(), syncStocks(), syncBinance()]).then(() => {
      if (shown.current) setPulling(false);
    });
  }, [refresh, syncStocks, syncBinance]);

  const refreshNow = useCallback(() => {
    refresh().catch(ignoreFailure);
    syncStocks().catch(ignoreFailure);
  }, [refresh, syncStocks]);

  return { pulling, pull, refreshNow };
}
