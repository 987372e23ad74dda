import { useEffect, type ReactNode } from "react";

import { appStateSource } from "../platform/app-state";
import { backupFolder } from "../platform/backup-folder";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import { storedTextReader } from "../platform/stored-text-reader";
import { createStoreContext, useStoreValue } from "../store/store-context";
import {
  createAutoBackupCore,
  type AutoBackupCore,
  type AutoBackupState,
} from "./auto-backup-core";

const OPERATIONS = [
  "backUpNow",
  "refreshList",
  "setEnabled",
  "markFailureSeen",
  "readBackup",
] as const;

export type AutoBackupValue = AutoBackupState & Pick<AutoBackupCore, (typeof OPERATIONS)[number]>;

const { Provider, useStoreContext } = createStoreContext<AutoBackupValue>(
  "AutoBackupProvider",
  "useAutoBackup",
);

type AutoBackupProviderProps = {
  children?: ReactNode;
  /** Tests hand in a core built on fakes; the app builds one on the device's own pieces. */
  core?: AutoBackupCore;
};

/** Lives outside the reload, so that a restore's reload does not start a second writer. */
export function AutoBackupProvider({ children, core: injected }: AutoBackupProviderProps) {
  const [core, value] = useStoreValue(
    () =>
      injected ??
      createAutoBackupCore({
        store: keyValueStore,
        folder: backupFolder,
        appState: appStateSource,
        reader: storedTextReader,
        now: () => Date.now(),
      }),
    OPERATIONS,
  );
  // Kept by one tab only: two would write the same day's backup twice.
  useEffect(() => tabSync.whileLeading(() => core.start()), [core]);
  return <Provider value={value}>{children}</Provider>;
}

export function useAutoBackup(): AutoBackupValue {
  return useStoreContext();
}
