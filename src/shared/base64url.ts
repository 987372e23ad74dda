const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
/** The two characters of each 12 bits: a record's text is made in a third of the steps. */
const PAIRS: readonly string[] = Array.from(
  { length: 4096 },
  (_, n) => ALPHABET[n >> 6] + ALPHABET[n & 63],
);
/** The value of each ASCII character code, -1 where it is not in the alphabet. */
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

const PIECE_CHARS = 4096;

/**
 * Base64url without padding (RFC 4648 §5), as used in links, in stored secrets and in each
 * sealed sync record. The text is built from pieces of about 4,096 characters, each grown two
 * characters at a time: growing one text for a document's size leaves V8 a rope of millions of
 * pieces, and Hermes copying; a spread of character codes per piece is slower on Hermes.
 */
export function encodeBase64url(bytes: Uint8Array): string {
  const pieces: string[] = [];
  let piece = "";
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    piece += PAIRS[n >> 12] + PAIRS[n & 4095];
    if (piece.length >= PIECE_CHARS) {
      pieces.push(piece);
      piece = "";
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    piece += PAIRS[bytes[i] << 4];
  } else if (rest === 2) {
    const n = (bytes[i] << 8) | bytes[i + 1];
    piece += PAIRS[n >> 4] + ALPHABET[(n << 2) & 63];
  }
  if (pieces.length === 0) return piece;
  pieces.push(piece);
  return pieces.join("");
}

function valueAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  return code < 128 ? VALUES[code] : -1;
}

/**
 * The bytes of a base64url text without padding; null for any other text, including one
 * whose unused trailing bits are set (so each byte string has exactly one text).
 */
export function decodeBase64url(text: string): Uint8Array | null {
  const length = text.length;
  if (length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((length * 3) / 4));
  let at = 0;
  let i = 0;
  for (; i + 3 < length; i += 4) {
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    const c = valueAt(text, i + 2);
    const d = valueAt(text, i + 3);
    if ((a | b | c | d) < 0) return null;
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    bytes[at] = n >> 16;
    bytes[at + 1] = (n >> 8) & 0xff;
    bytes[at + 2] = n & 0xff;
    at += 3;
  }
  const rest = length - i;
  if (rest === 2) {
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    if ((a | b) < 0 || (b & 15) !== 0) return null;
    bytes[at] = (a << 2) | (b >> 4);
  } else if (rest === 3) {
    const a = valueAt(text, i);
    const b = valueAt(text, i + 1);
    const c = valueAt(text, i + 2);
    if ((a | b | c) < 0 || (c & 3) !== 0) return null;
    const n = (a << 10) | (b << 4) | (c >> 2);
    bytes[at] = n >> 8;
    bytes[at + 1] = n & 0xff;
  }
  return bytes;
}
