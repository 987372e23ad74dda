export type Clipboard = {
  /** Puts `text` on the system clipboard; rejects where the platform refuses. */
  copyText(text: string): Promise<void>;
};
