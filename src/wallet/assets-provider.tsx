import { useEffect, type ReactNode } from "react";

import { appStateSource } from "../platform/app-state";
import { httpRequest } from "../platform/http";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { secureStore } from "../platform/secure-store";
import type { JointMember } from "../store/joint-write";
import { createWriteGate } from "../store/write-gate";
import { createRenewableStore } from "../store/renewable-store";
import {
  createStoreSourceContext,
  useRenewalWithStorage,
  useStoreSource,
} from "../store/store-context";
import type { AssetOperations } from "./asset-operations";
import type { AssetState } from "./asset-state";
import type { AssetStore } from "./asset-store";
import { createWiredAssetStore } from "./asset-store-wiring";

export type AssetsContextValue = AssetState & AssetOperations & JointMember;

// The changes of the wallet's records, one change each, that a renewal's freeze may refuse and
// the new store can simply make again; fetches, syncs and logins are left to fail as they are.
const ASSET_RERUN = [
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
  "setTrackedRegions",
] as const satisfies readonly (keyof AssetOperations)[];

const ASSET_OPERATIONS = [
  ...ASSET_RERUN,
  "takePart",
  "refresh",
  "setRegion",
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
  /** What the store writes to; the device's storage unless the app hands in its own view. */
  storage?: KeyValueStore;
  /**
   * Follows the store's changes outside any screen, so that what it does (the alerts'
   * notices) redraws nothing; returns the function that stops it.
   */
  follow?: (store: Pick<AssetStore, "getState" | "subscribe">) => () => void;
};

/**
 * Holds the asset wallet for everything inside it. It loads when it mounts and listens for
 * the app becoming active while mounted. When another device's changes have been written in,
 * it builds the wallet again from storage without its readers starting again; after a
 * restore the app root remounts it (with the transaction store).
 */
export function AssetsProvider({
  children,
  store: givenStore,
  storage = keyValueStore,
  follow,
}: AssetsProviderProps) {
  const [store, source] = useStoreSource(
    () =>
      createRenewableStore({
        make: (renewal) =>
          givenStore ??
          createWiredAssetStore({
            storage: createWriteGate(storage),
            tabs: tabSync,
            http: httpRequest,
            secureStore,
            appState: appStateSource,
            renewal,
          }),
        run: runWallet,
        operations: ASSET_OPERATIONS,
        rerun: ASSET_RERUN,
      }),
    ASSET_OPERATIONS,
  );

  useEffect(() => store.start(), [store]);
  // A store handed in is the caller's to keep; only one made here is built again.
  useRenewalWithStorage(store, givenStore === undefined);

  useEffect(() => follow?.(store), [store, follow]);

  return <Provider value={source}>{children}</Provider>;
}

function runWallet(store: AssetStore): () => void {
  const stop = store.start();
  void store.load();
  return stop;
}

/**
 * The wallet as a whole, or with a selector only the part a reader shows: the reader then
 * draws again only when that part changes (by `Object.is`, or the equality given).
 */
export const useAssets = useStoreSelector;

/** The named parts of the wallet; the reader draws again only when one of them changes. */
export const useAssetFields = useStoreFields;
