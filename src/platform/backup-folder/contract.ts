/** One file in the folder of automatic backups; `size` is in bytes where the platform says. */
export type FolderFile = { name: string; size: number };

/** The place automatic backups are kept on this device, by file name. */
export type BackupFolder = {
  list(): Promise<FolderFile[]>;
  readText(name: string): Promise<string>;
  /**
   * Writes the parts, in order, as one text under `name`, replacing a file of that name. A
   * write that fails leaves no part-written file behind; the parts let a long text go out in
   * pieces, so no single call holds the thread for long.
   */
  writeText(name: string, parts: readonly string[]): Promise<void>;
  remove(name: string): Promise<void>;
};

/** Raised when the device has no room left for a file. */
export class DiskFullError extends Error {
  constructor() {
    super("bộ nhớ máy đã đầy");
    this.name = "QuotaExceededError";
  }
}
