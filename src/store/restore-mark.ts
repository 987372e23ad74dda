/**
 * A text that every restore and undo replaces before it touches the data. A store that finds
 * another text there than its load did knows that its state belongs to data that is gone.
 */
export const RESTORE_MARK_KEY = "pelora-meta/restored/v1";
