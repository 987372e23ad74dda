/** A text file written for the user to keep, under its own name. */
export type SavedFile = { name: string; uri: string };

export type ShareOptions = {
  mimeType: string;
  /** The type identifier that iOS's share sheet wants. */
  uti: string;
  dialogTitle: string;
};

export type FileShare = {
  /** Writes `text` as UTF-8 into the app's cache folder, replacing a file of the same name. */
  writeFile(name: string, text: string): Promise<SavedFile>;
  canShare(): Promise<boolean>;
  /** Opens the share sheet on the file and settles when it closes; a browser downloads it. */
  share(file: SavedFile, options: ShareOptions): Promise<void>;
};

/** A file name of one path part, so that nothing is ever written outside the cache folder. */
export function isPlainFileName(name: string): boolean {
  return /^[^/\\\0]+$/.test(name) && name !== "." && name !== "..";
}
