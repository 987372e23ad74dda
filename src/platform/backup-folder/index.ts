import type { BackupFolder } from "./contract";
import { createDeviceBackupFolder } from "./device-folder";

export type { BackupFolder, FolderFile } from "./contract";

/** Phones: files in a folder of the app's document folder. */
export const backupFolder: BackupFolder = createDeviceBackupFolder();
