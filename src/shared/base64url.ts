const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const VALUES: ReadonlyMap<string, number> = new Map([...ALPHABET].map((char, i) => [char, i]));
const CODES = [...ALPHABET].map((char) => char.charCodeAt(0));

/**
 * Base64url without padding (RFC 4648 §5), as used in links and in stored secrets. The text is
 * built from pieces of about 4,096 characters, each made in one call: adding character by
 * character leaves V8 a rope of millions of pieces for a document's size, and Hermes copying.
 */
export function encodeBase64url(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const codes: number[] = [];
  const flush = () => {
    pieces.push(String.fromCharCode(...codes));
    codes.length = 0;
  };
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    codes.push(CODES[n >> 18], CODES[(n >> 12) & 63], CODES[(n >> 6) & 63], CODES[n & 63]);
    if (codes.length >= 4096) flush();
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    codes.push(CODES[n >> 18], CODES[(n >> 12) & 63]);
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    codes.push(CODES[n >> 18], CODES[(n >> 12) & 63], CODES[(n >> 6) & 63]);
  }
  flush();
  return pieces.length === 1 ? pieces[0] : pieces.join("");
}

/**
 * The bytes of a base64url text without padding; null for any other text, including one
 * whose unused trailing bits are set (so each byte string has exactly one text).
 */
export function decodeBase64url(text: string): Uint8Array | null {
  if (text.length % 4 === 1) return null;
  const bytes = new Uint8Array(Math.floor((text.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const char of text) {
    const value = VALUES.get(char);
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[at] = (buffer >> bits) & 0xff;
      at += 1;
    }
  }
  if ((buffer & ((1 << bits) - 1)) !== 0) return null;
  return bytes;
}
