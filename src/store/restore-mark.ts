/**
 * A text that every restore and undo replaces before it touches the data. A store that finds
 * another text there than its load did knows that its state belongs to data that is gone.
 */
export const RESTORE_MARK_KEY = "pelora-meta/restored/v1";

/**
 * Beside every write of a shared store, in the same unit: a new text each time, so that a tab
 * whose last read or write saw this text knows that no other tab has written the store since,
 * without reading its (maybe long) lists again.
 */
export function writeStampKey(scope: string): string {
  return `pelora-meta/tab-writes/${scope}/v1`;
}

/** The keys a shared store's load reads beside its own, in the same multi-read. */
export function sharedLoadKeys(scope: string): [string, string] {
  return [RESTORE_MARK_KEY, writeStampKey(scope)];
}
