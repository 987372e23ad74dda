import { useEffect, type ReactNode } from "react";

import { appStateSource } from "../platform/app-state";
import { biometrics } from "../platform/biometrics";
import { keyValueStore } from "../platform/key-value-store";
import { createStoreContext, useStoreValue } from "../store/store-context";
import {
  createAssetLockCore,
  type AssetLockCore,
  type AssetLockState,
  type LockSettingName,
} from "./asset-lock-core";

export type AssetLockValue = AssetLockState & {
  unlock(): Promise<string | undefined>;
  lock(): void;
  setSetting(name: LockSettingName, value: boolean): Promise<string | undefined>;
  /** The main view's auto-lock rule; see `useAutoLockOnRoute`. */
  applyRoute(tab: string, editing: boolean): void;
};

const LOCK_OPERATIONS = ["unlock", "lock", "setSetting", "applyRoute"] as const;

const { Provider, useStoreContext } = createStoreContext<AssetLockValue>(
  "AssetLockProvider",
  "useAssetLock",
);

type AssetLockProviderProps = {
  children?: ReactNode;
  /** Tests hand in a core built on fakes; the app builds one on the device's own pieces. */
  core?: AssetLockCore;
};

export function AssetLockProvider({ children, core: injected }: AssetLockProviderProps) {
  const [core, value] = useStoreValue(
    () =>
      injected ??
      createAssetLockCore({ store: keyValueStore, biometrics, appState: appStateSource }),
    LOCK_OPERATIONS,
  );
  useEffect(() => core.start(), [core]);
  return <Provider value={value}>{children}</Provider>;
}

export function useAssetLock(): AssetLockValue {
  return useStoreContext();
}
