/**
 * Reads stored texts for work that can wait, in a way that holds the app's thread as little
 * as the platform allows; the texts are those the key-value store holds.
 */
export type StoredTextReader = {
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
};
