import { useEffect } from "react";

import { keyValueStore, tabSync } from "../platform/key-value-store";
import { useStoreValue } from "../store/store-context";
import { createWriteGate } from "../store/write-gate";
import { createNetWorthHistory, type NetWorthHistory } from "./net-worth-history";

/**
 * The daily totals for as long as the component that asks for them is drawn. The store is
 * made behind a write gate of its own, so a restore freezes its writes like the others', and
 * the wallet page builds it again (reading storage again) whenever it is built anew.
 */
export function useNetWorthHistory(givenStore?: NetWorthHistory) {
  const [store, value] = useStoreValue(
    () =>
      givenStore ??
      createNetWorthHistory({ storage: createWriteGate(keyValueStore), tabs: tabSync }),
    ["record"],
  );
  useEffect(() => {
    void store.load();
    return store.follow();
  }, [store]);
  return value;
}
