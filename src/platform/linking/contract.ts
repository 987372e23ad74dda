export type LinkSource = {
  /** The link that opened the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `listener` with each later link; returns the unsubscribe function. */
  subscribe(listener: (url: string) => void): () => void;
};

/** Where links into the app start: "pelora://" on phones, the page's own address in a browser. */
export type AppLinkBase = () => string;
