/**
 * The device's store for secrets (API keys, broker logins). Entries are readable after the
 * device's first unlock and never leave this device: not in backups, not on another phone.
 */
export type SecureStore = {
  /**
   * False where the platform has no secure store (the browser): secrets then live in memory,
   * shared by the page's open tabs, and are gone once the last of them closes or reloads, which
   * the connection screens tell the user.
   */
  readonly persistsSecrets: boolean;
  /** The stored text, or `null` when there is none. */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  /** Removing an entry that does not exist succeeds. */
  deleteItem(name: string): Promise<void>;
  /**
   * Hears the names of entries another copy of the app changed (another browser tab); absent
   * where no other copy shares the store (a phone). Returns the function that stops listening.
   */
  subscribe?(listener: (name: string) => void): () => void;
};
