import type { DocumentPicker } from "../../platform/document-picker/contract";
import type { FileShare } from "../../platform/file-share/contract";
import type { KeyValueStore, TabSync } from "../../platform/key-value-store/contract";
import { documentPicker } from "../../platform/document-picker";
import { fileShare } from "../../platform/file-share";
import { keyValueStore, tabSync } from "../../platform/key-value-store";

/** The device pieces the backup page works with; tests hand in fakes. */
export type BackupPlatform = {
  store: KeyValueStore;
  picker: DocumentPicker;
  files: FileShare;
  now: () => number;
  /** The other tabs over the same store, which a restore freezes and starts again; none when absent. */
  tabs?: TabSync;
};

export const DEVICE_BACKUP_PLATFORM: BackupPlatform = {
  store: keyValueStore,
  picker: documentPicker,
  files: fileShare,
  now: () => Date.now(),
  tabs: tabSync,
};
