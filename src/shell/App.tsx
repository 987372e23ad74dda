import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AutoBackupProvider } from "../backup/auto-backup-provider";
import { AssetLockProvider } from "../lock/asset-lock-provider";
import { TransactionsProvider } from "../ledger/transactions-provider";
import { GestureRoot } from "../platform/gesture-root";
import { tabOwnership, tabSync } from "../platform/key-value-store";
import { StorageGenerationContext } from "../store/store-context";
import { followOtherTabsRestores } from "../store/write-gate";
import { DialogHost } from "../ui/dialog-host";
import { installFocusRing } from "../ui/focus-ring";
import { HouseholdProvider } from "../sync/household-provider";
import { AssetsProvider } from "../wallet/assets-provider";
import { appSync, setSyncReload } from "./app-sync";
import { DevPageOr } from "./dev-page";
import { followAlertNotices } from "./follow-alert-notices";
import { Main } from "./main";
import { OtherTabNotice } from "./other-tab-notice";
import { ReloadContext, setPendingRouteFor } from "./reload-context";
import { RestoreSyncQuestion } from "./restore-sync-question";
import type { RouteName } from "./routes";

export function App() {
  useEffect(installFocusRing, []);
  const [reloadCount, setReloadCount] = useState(0);
  const reloadStores = useCallback((tab?: RouteName) => {
    setPendingRouteFor(tab);
    setReloadCount((n) => n + 1);
  }, []);
  // Other devices' changes are read into the stores in place: the screens stay as they are,
  // with the route, the scroll and whatever a form holds, and show the new data.
  // So are they when another tab wrote them.
  const [storageGeneration, setStorageGeneration] = useState(0);
  useEffect(() => {
    const renew = () => setStorageGeneration((n) => n + 1);
    const stopFollowing = followOtherTabsRestores(tabSync, renew);
    const stopRenewing = setSyncReload(renew);
    return () => {
      stopFollowing();
      stopRenewing();
    };
  }, []);
  // A restore or its undo replaced storage: in a household, the engine asks what to send.
  const reload = useCallback(
    (tab?: RouteName) => {
      reloadStores(tab);
      appSync.storageReplaced();
    },
    [reloadStores],
  );

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DevPageOr>
          <AssetLockProvider>
            <AutoBackupProvider>
              <ReloadContext.Provider value={reload}>
                <HouseholdProvider engine={appSync.engine}>
                  <StorageGenerationContext.Provider value={storageGeneration}>
                    <TransactionsProvider key={reloadCount} storage={appSync.storage}>
                      <AssetsProvider storage={appSync.storage} follow={followAlertNotices}>
                        <Main />
                        <RestoreSyncQuestion />
                      </AssetsProvider>
                    </TransactionsProvider>
                  </StorageGenerationContext.Provider>
                </HouseholdProvider>
              </ReloadContext.Provider>
            </AutoBackupProvider>
          </AssetLockProvider>
        </DevPageOr>
        <OtherTabNotice ownership={tabOwnership ?? null} />
        <DialogHost />
        <StatusBar style="auto" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
