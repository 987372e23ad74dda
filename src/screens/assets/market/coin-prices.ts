import { httpRequest } from "../../../platform/http";
import { keyValueStore } from "../../../platform/key-value-store";
import { PRICE_ENDPOINTS } from "../../../wallet/price-endpoints";
import { createPriceService, type PriceService } from "../../../wallet/price-service";

/** What the coin sheet asks of the price services by itself. */
export type CoinPrices = Pick<PriceService, "searchCoin" | "fetchCoins">;

let appCoinPrices: CoinPrices | undefined;

/**
 * The coin search and quotes over the app's HTTP client and price endpoints. Neither call
 * reads or writes the price cache, which stays the asset store's.
 */
export function defaultCoinPrices(): CoinPrices {
  appCoinPrices ??= createPriceService({
    http: httpRequest,
    store: keyValueStore,
    endpoints: PRICE_ENDPOINTS,
  });
  return appCoinPrices;
}
