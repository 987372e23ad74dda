import { useEffect } from "react";

import { keyValueStore, tabSync } from "../platform/key-value-store";
import { createRenewableStore } from "../store/renewable-store";
import { useRenewalWithStorage, useStoreValue } from "../store/store-context";
import { createWriteGate } from "../store/write-gate";
import { createNetWorthHistory, type NetWorthHistory } from "./net-worth-history";

function runHistory(store: NetWorthHistory): () => void {
  void store.load();
  return store.follow();
}

/**
 * The daily totals for as long as the component that asks for them is drawn. The store is
 * made behind a write gate of its own, so a restore freezes its writes like the others', and
 * the wallet page builds it again (reading storage again) whenever it is built anew. Other
 * devices' changes freeze its gate too, so it is built again in place after them, like the
 * ledger and the wallet.
 */
export function useNetWorthHistory(givenStore?: NetWorthHistory) {
  const [store, value] = useStoreValue(
    () =>
      createRenewableStore({
        make: () =>
          givenStore ??
          createNetWorthHistory({ storage: createWriteGate(keyValueStore), tabs: tabSync }),
        run: runHistory,
        operations: ["record"],
        rerun: ["record"],
      }),
    ["record"],
  );
  useEffect(() => store.start(), [store]);
  useRenewalWithStorage(store, givenStore === undefined);
  return value;
}
