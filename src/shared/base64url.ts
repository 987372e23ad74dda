const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const CODES = Uint16Array.from(ALPHABET, (char) => char.charCodeAt(0));
/** The value of each ASCII character code, -1 where it is not in the alphabet. */
const VALUES = new Int8Array(128).fill(-1);
CODES.forEach((code, i) => {
  VALUES[code] = i;
});

/** Character codes of the piece being made; a text is made one piece at a time, in one call. */
const PIECE_LENGTH = 4096;
const piece = new Uint16Array(PIECE_LENGTH);

function pieceText(codes: Uint16Array): string {
  return String.fromCharCode.apply(null, codes as unknown as number[]);
}

/**
 * Base64url without padding (RFC 4648 §5), as used in links, in stored secrets and in each
 * sealed sync record. The text is built from pieces of 4,096 characters, each made in one call
 * from a typed array of codes: adding to one text for a document's size leaves V8 a rope of
 * millions of pieces, and Hermes copying; spreading a plain array of codes is slower on Hermes.
 */
export function encodeBase64url(bytes: Uint8Array): string {
  const pieces: string[] = [];
  let at = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    piece[at] = CODES[n >> 18];
    piece[at + 1] = CODES[(n >> 12) & 63];
    piece[at + 2] = CODES[(n >> 6) & 63];
    piece[at + 3] = CODES[n & 63];
    at += 4;
    if (at === PIECE_LENGTH) {
      pieces.push(pieceText(piece));
      at = 0;
    }
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    piece[at] = CODES[bytes[i] >> 2];
    piece[at + 1] = CODES[(bytes[i] << 4) & 63];
    at += 2;
  } else if (rest === 2) {
    const n = (bytes[i] << 8) | bytes[i + 1];
    piece[at] = CODES[n >> 10];
    piece[at + 1] = CODES[(n >> 4) & 63];
    piece[at + 2] = CODES[(n << 2) & 63];
    at += 3;
  }
  const last = pieceText(piece.subarray(0, at));
  if (pieces.length === 0) return last;
  pieces.push(last);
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
