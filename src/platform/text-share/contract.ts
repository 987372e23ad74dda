export type TextShare = {
  /** Whether this device has a share sheet for text (a browser may have none). */
  available(): boolean;
  /** Opens the share sheet with `text`; settles when it closes. */
  share(text: string): Promise<void>;
};
