import { Directory, File, Paths } from "expo-file-system";

import { isPlainFileName } from "../file-share/contract";
import { DiskFullError, type BackupFolder } from "./contract";

// The package's class types extend bases that the type checker can lose in an import cycle of
// the package's own declarations; these are the members used here.
type FolderEntry = { readonly name: string; readonly size: number | null };
type DeviceFile = FolderEntry & {
  readonly exists: boolean;
  create(options: { overwrite: boolean }): void;
  write(text: string, options?: { append: boolean }): void;
  text(): Promise<string>;
  delete(): void;
  moveSync(destination: unknown, options: { overwrite: boolean }): void;
};
type DeviceFolder = {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): unknown[];
};

/** Inside the document folder, so that the phone's own device backup carries it along. */
export const BACKUP_FOLDER_NAME = "pelora-auto-backups";
// A file is written under this ending and renamed once whole, so no half file is ever listed.
const PART_ENDING = ".part";
// Room kept free beyond the file itself, so the app's own storage can still write.
const SPARE_BYTES = 8 * 1024 * 1024;

export type DeviceBackupFolderOptions = {
  /** Lets the thread breathe between two parts of a long write. */
  pause?: () => Promise<void>;
  freeBytes?: () => number;
};

export function createDeviceBackupFolder(options: DeviceBackupFolderOptions = {}): BackupFolder {
  const {
    pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    freeBytes = () => Paths.availableDiskSpace,
  } = options;
  // A device that can't tell its free space gets the write tried, and fails as it fails.
  const roomLeft = () => {
    try {
      return freeBytes();
    } catch {
      return Number.POSITIVE_INFINITY;
    }
  };
  const folder = () => {
    const made = new Directory(Paths.document, BACKUP_FOLDER_NAME) as unknown as DeviceFolder;
    if (!made.exists) made.create({ intermediates: true, idempotent: true });
    return made;
  };
  const fileOf = (name: string): DeviceFile => {
    if (!isPlainFileName(name)) throw new Error(`Tên file không hợp lệ: ${name}`);
    return new File(Paths.document, BACKUP_FOLDER_NAME, name) as unknown as DeviceFile;
  };

  return {
    async list() {
      return folder()
        .list()
        .filter((entry): entry is DeviceFile => entry instanceof File)
        .filter((file) => !file.name.endsWith(PART_ENDING))
        .map((file) => ({ name: file.name, size: file.size ?? 0 }));
    },
    readText: (name) => fileOf(name).text(),
    async writeText(name, parts) {
      folder();
      const target = fileOf(name);
      // Most of a backup is ASCII; Vietnamese letters in the notes take two or three bytes.
      const needed = parts.reduce((sum, part) => sum + part.length, 0) * 2;
      if (roomLeft() < needed + SPARE_BYTES) throw new DiskFullError();
      const part = fileOf(name + PART_ENDING);
      try {
        part.create({ overwrite: true });
        for (const [index, text] of parts.entries()) {
          if (index > 0) await pause();
          part.write(text, { append: true });
        }
        part.moveSync(target, { overwrite: true });
      } catch (failure) {
        try {
          if (part.exists) part.delete();
        } catch {
          // The part-written file stays hidden from the list; the failure below is what counts.
        }
        throw failure;
      }
    },
    async remove(name) {
      const file = fileOf(name);
      if (file.exists) file.delete();
    },
  };
}
