import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AutoBackupProvider } from "../backup/auto-backup-provider";
import { AssetLockProvider } from "../lock/asset-lock-provider";
import { TransactionsProvider } from "../ledger/transactions-provider";
import { GestureRoot } from "../platform/gesture-root";
import { tabOwnership, tabSync } from "../platform/key-value-store";
import { followOtherTabsRestores } from "../store/write-gate";
import { DialogHost } from "../ui/dialog-host";
import { installFocusRing } from "../ui/focus-ring";
import { HouseholdProvider } from "../sync/household-provider";
import { AssetsProvider } from "../wallet/assets-provider";
import { DevPageOr } from "./dev-page";
import { followAlertNotices } from "./follow-alert-notices";
import { Main } from "./main";
import { OtherTabNotice } from "./other-tab-notice";
import { ReloadContext, setPendingRouteFor } from "./reload-context";
import type { RouteName } from "./routes";

export function App() {
  useEffect(installFocusRing, []);
  useEffect(() => followOtherTabsRestores(tabSync), []);
  const [reloadCount, setReloadCount] = useState(0);
  const reload = useCallback((tab?: RouteName) => {
    setPendingRouteFor(tab);
    setReloadCount((n) => n + 1);
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <DevPageOr>
          <AssetLockProvider>
            <AutoBackupProvider>
              <ReloadContext.Provider value={reload}>
                <HouseholdProvider>
                  <TransactionsProvider key={reloadCount}>
                    <AssetsProvider follow={followAlertNotices}>
                      <Main />
                    </AssetsProvider>
                  </TransactionsProvider>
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
