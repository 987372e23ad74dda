import { useEffect, type ReactNode } from "react";

import { appStateSource } from "../platform/app-state";
import { httpRequest } from "../platform/http";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import { secureStore } from "../platform/secure-store";
import type { JointMember } from "../store/joint-write";
import { createWriteGate } from "../store/write-gate";
import { createStoreSourceContext, useStoreSource } from "../store/store-context";
import type { AssetOperations } from "./asset-operations";
import type { AssetState } from "./asset-state";
import type { AssetStore } from "./asset-store";
import { createWiredAssetStore } from "./asset-store-wiring";

export type AssetsContextValue = AssetState & AssetOperations & JointMember;

const ASSET_OPERATIONS = [
  "takePart",
  "addHolding",
  "updateHolding",
  "removeHolding",
  "addSaving",
  "updateSaving",
  "settleSaving",
  "removeSaving",
  "addLoan",
  "updateLoan",
  "removeLoan",
  "addLoanPayment",
  "addLoanInterestPayment",
  "capitalizeLoanInterest",
  "removeLoanEntry",
  "addManualStock",
  "updateManualStock",
  "removeManualStock",
  "addAlert",
  "removeAlert",
  "ackAlert",
  "refresh",
  "setRegion",
  "setTrackedRegions",
  "syncStocks",
  "connectSSI",
  "loginTCBS",
  "disconnectStock",
  "syncBinance",
  "connectBinance",
  "disconnectBinance",
] as const satisfies readonly (keyof (AssetOperations & JointMember))[];

const { Provider, useStoreSelector, useStoreFields } = createStoreSourceContext<AssetsContextValue>(
  "AssetsProvider",
  "useAssets",
);

type AssetsProviderProps = {
  children?: ReactNode;
  /** A ready store (tests); otherwise one is made over the device's storage and network. */
  store?: AssetStore;
  /**
   * Follows the store's changes outside any screen, so that what it does (the alerts'
   * notices) redraws nothing; returns the function that stops it.
   */
  follow?: (store: AssetStore) => () => void;
};

/**
 * Holds the asset wallet for everything inside it. It loads once when it mounts and listens
 * for the app becoming active while mounted; the app root remounts it (with the transaction
 * store) to read storage again after a restore.
 */
export function AssetsProvider({ children, store: givenStore, follow }: AssetsProviderProps) {
  const [store, source] = useStoreSource(
    () =>
      givenStore ??
      createWiredAssetStore({
        storage: createWriteGate(keyValueStore),
        tabs: tabSync,
        http: httpRequest,
        secureStore,
        appState: appStateSource,
      }),
    ASSET_OPERATIONS,
  );

  useEffect(() => {
    const stop = store.start();
    void store.load();
    return stop;
  }, [store]);

  useEffect(() => follow?.(store), [store, follow]);

  return <Provider value={source}>{children}</Provider>;
}

/**
 * The wallet as a whole, or with a selector only the part a reader shows: the reader then
 * draws again only when that part changes (by `Object.is`, or the equality given).
 */
export const useAssets = useStoreSelector;

/** The named parts of the wallet; the reader draws again only when one of them changes. */
export const useAssetFields = useStoreFields;
