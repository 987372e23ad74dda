import { CONNECT_ENDPOINTS, DEFAULT_CONNECT_ENDPOINTS } from "../connect/connect-endpoints";

/**
 * Base endpoints of the price services. Each is a setting of the app, read from the
 * build environment (written out literally so that Expo inlines it); an unset or
 * empty value falls back to the service's public host. A value that is not an acceptable
 * base (HTTPS, or plain HTTP to this machine; see `isAcceptableBase`) is kept as it is, and
 * the price service refuses to read that source rather than send its requests elsewhere.
 */
export type PriceEndpoints = {
  /** Domestic gold table: GET /api/prices. */
  gold: string;
  /** World metal prices: GET /price/XAU and /price/XAG. */
  metals: string;
  /** Exchange rates: GET /v6/latest/USD. */
  fx: string;
  /** PNJ regional prices: GET /ecom-frontend/v1/get-gold-price?zone=… */
  pnj: string;
  /** Binance public market data, GET /api/v3/ticker/price: the account client's setting. */
  binance: string;
  /** CoinGecko: GET /api/v3/simple/price and /api/v3/search. */
  coingecko: string;
};

export const DEFAULT_PRICE_ENDPOINTS: Readonly<PriceEndpoints> = {
  gold: "https://www.vang.today",
  metals: "https://api.gold-api.com",
  fx: "https://open.er-api.com",
  pnj: "https://edge-api.pnj.io",
  binance: DEFAULT_CONNECT_ENDPOINTS.binance,
  coingecko: "https://api.coingecko.com",
};

/** How the wallet names the price services to its user, whatever endpoint a build reaches. */
export const PRICE_SERVICE_NAMES = {
  gold: "vang.today",
  metals: "gold-api.com",
  fx: "open.er-api.com",
} as const;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, "") : fallback;
}

export const PRICE_ENDPOINTS: Readonly<PriceEndpoints> = {
  gold: setting(process.env.EXPO_PUBLIC_GOLD_PRICE_URL, DEFAULT_PRICE_ENDPOINTS.gold),
  metals: setting(process.env.EXPO_PUBLIC_METAL_PRICE_URL, DEFAULT_PRICE_ENDPOINTS.metals),
  fx: setting(process.env.EXPO_PUBLIC_FX_RATE_URL, DEFAULT_PRICE_ENDPOINTS.fx),
  pnj: setting(process.env.EXPO_PUBLIC_PNJ_PRICE_URL, DEFAULT_PRICE_ENDPOINTS.pnj),
  binance: CONNECT_ENDPOINTS.binance,
  coingecko: setting(process.env.EXPO_PUBLIC_COINGECKO_URL, DEFAULT_PRICE_ENDPOINTS.coingecko),
};
