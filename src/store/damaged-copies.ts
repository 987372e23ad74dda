/**
 * The record kept under a damaged-copy key: every distinct stored text that a load could not
 * fully use, oldest first, each with the moment it was set aside (ISO 8601 UTC; absent on a
 * copy an earlier version stored as the bare text). Stored as readable JSON:
 * {"copies":[{"at":"2025-03-20T05:00:00.000Z","text":"[{\"id\":…"}]}
 */
export type DamagedCopy = { at?: string; text: string };

/**
 * How much one damaged-copy key holds: at most 5 texts and 4 Mi characters (UTF-16 code units,
 * about 4 to 8 MB) together. Past either bound the oldest texts go first, but the newest one
 * always stays, whatever its size: it is the latest state that nothing else keeps.
 */
export const DAMAGED_COPY_LIMITS = Object.freeze({ count: 5, chars: 4 * 1024 * 1024 });

/** The copies of a stored damaged-copy text, oldest first; nothing stored gives none. */
export function readDamagedCopies(stored: string | null | undefined): DamagedCopy[] {
  if (stored === null || stored === undefined) return [];
  const copies = copiesOf(stored);
  // Anything else under the key is a copy from before copies were listed: the oldest one.
  return copies ?? [{ text: stored }];
}

/** The damaged-copy text with `text` added as the newest copy, unless it is already there. */
export function addDamagedCopy(
  stored: string | null | undefined,
  text: string,
  at: string,
): string {
  const copies = readDamagedCopies(stored);
  if (!copies.some((copy) => copy.text === text)) copies.push({ at, text });
  let chars = copies.reduce((sum, copy) => sum + copy.text.length, 0);
  while (
    copies.length > 1 &&
    (copies.length > DAMAGED_COPY_LIMITS.count || chars > DAMAGED_COPY_LIMITS.chars)
  ) {
    chars -= copies[0].text.length;
    copies.shift();
  }
  return JSON.stringify({ copies });
}

function copiesOf(stored: string): DamagedCopy[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const list = (value as { copies?: unknown }).copies;
  if (!Array.isArray(list) || Object.keys(value).length !== 1) return undefined;
  const copies: DamagedCopy[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== "object" || entry === null) return undefined;
    const { at, text } = entry as { at?: unknown; text?: unknown };
    if (typeof text !== "string" || (at !== undefined && typeof at !== "string")) return undefined;
    copies.push(at === undefined ? { text } : { at, text });
  }
  return copies;
}
