import { useEffect, useState } from "react";

import { httpRequest } from "../../../platform/http";
import { keyValueStore } from "../../../platform/key-value-store";
import { regionTableFor } from "../../../wallet/price-alerts";
import { PRICE_ENDPOINTS } from "../../../wallet/price-endpoints";
import { createPriceService, type PriceService } from "../../../wallet/price-service";
import type { PriceSnapshot, RegionPrices } from "../../../wallet/price-snapshot";

let appRegionTables: Pick<PriceService, "fetchRegion"> | undefined;

/** The region tables the alert form asks for by itself; the price cache stays the store's. */
export function defaultRegionTables(): Pick<PriceService, "fetchRegion"> {
  appRegionTables ??= createPriceService({
    http: httpRequest,
    store: keyValueStore,
    endpoints: PRICE_ENDPOINTS,
  });
  return appRegionTables;
}

export type RegionTableState =
  | { status: "none" }
  | { status: "loading" }
  | { status: "failed"; retry: () => void }
  | { status: "ready"; table: RegionPrices };

/**
 * The price table of the zone the alert form chose: the one the wallet's prices hold, or
 * else one fetched for the form (a region the wallet does not show), kept while it lives.
 */
export function useRegionTable(
  zone: string,
  prices: PriceSnapshot,
  source: Pick<PriceService, "fetchRegion">,
): RegionTableState {
  const [fetched, setFetched] = useState<Record<string, RegionPrices>>({});
  // The failure of one attempt at one zone; a retry is a new attempt, which it does not match.
  const [failure, setFailure] = useState<{ zone: string; attempt: number } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const known = zone === "" ? undefined : (regionTableFor(prices, zone) ?? fetched[zone]);

  useEffect(() => {
    if (zone === "" || known) return;
    let live = true;
    source
      .fetchRegion(zone)
      .then((table) => {
        if (!live) return;
        if (table) setFetched((tables) => ({ ...tables, [zone]: table }));
        else setFailure({ zone, attempt });
      })
      .catch(() => {
        if (live) setFailure({ zone, attempt });
      });
    return () => {
      live = false;
    };
  }, [zone, known, source, attempt]);

  if (zone === "") return { status: "none" };
  if (known) return { status: "ready", table: known };
  if (failure?.zone === zone && failure.attempt === attempt) {
    return { status: "failed", retry: () => setAttempt((n) => n + 1) };
  }
  return { status: "loading" };
}
