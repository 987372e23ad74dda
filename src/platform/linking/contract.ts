export type LinkSource = {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each later link; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
};
