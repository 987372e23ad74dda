/** One file the user picked, not read yet: its size can be checked first. */
export type PickedFile = {
  name: string;
  /** In bytes; null when the platform does not say. */
  size: number | null;
  /** The whole file as text; fails with `NotTextFileError` when it is not UTF-8. */
  readText(): Promise<string>;
};

export type DocumentPicker = {
  /** Lets the user pick one file of any type; null when they cancel. */
  pickOne(): Promise<PickedFile | null>;
};

export class NotTextFileError extends Error {
  constructor() {
    super("The file is not UTF-8 text.");
    this.name = "NotTextFileError";
  }
}
