import { createBinanceClient } from "../connect/binance-client";
import { createBrokerClient } from "../connect/broker-client";
import { CONNECT_ENDPOINTS, type ConnectEndpoints } from "../connect/connect-endpoints";
import type { HttpClient } from "../platform/http/contract";
import type { SecureStore } from "../platform/secure-store/contract";
import { createAssetStore, type AssetStore, type AssetStoreDeps } from "./asset-store";
import { PRICE_ENDPOINTS, type PriceEndpoints } from "./price-endpoints";
import { createPriceService } from "./price-service";

export type WiredAssetStoreDeps = Omit<
  AssetStoreDeps,
  "priceService" | "binanceClient" | "brokerClient"
> & {
  http: HttpClient;
  secureStore: SecureStore;
  priceEndpoints?: PriceEndpoints;
  connectEndpoints?: ConnectEndpoints;
};

/** The asset store over the price services, Binance and the brokers reached through `http`. */
export function createWiredAssetStore(deps: WiredAssetStoreDeps): AssetStore {
  const { http, secureStore, priceEndpoints, connectEndpoints, ...storeDeps } = deps;
  const now = deps.now ?? Date.now;
  const connect = connectEndpoints ?? CONNECT_ENDPOINTS;
  return createAssetStore({
    ...storeDeps,
    now,
    priceService: createPriceService({
      http,
      store: deps.storage,
      now,
      endpoints: priceEndpoints ?? PRICE_ENDPOINTS,
    }),
    binanceClient: createBinanceClient({ http, secureStore, baseUrl: connect.binance, now }),
    brokerClient: createBrokerClient({ http, secureStore, endpoints: connect, now }),
  });
}
