/**
 * The text of a file's bytes when they are valid UTF-8, or null when they are not (a picture,
 * a file saved in another encoding). A byte-order mark is kept, so the reader decides about it.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}
