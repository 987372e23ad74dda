import { isRecord } from "../shared/untrusted-json";
const BASE64_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Strict Base64 decoding; absent for any character outside the alphabet or a bad length. */
export function decodeBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0) return undefined;
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const body = text.slice(0, text.length - padding);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of body) {
    const value = BASE64_ALPHABET.indexOf(character);
    if (value === -1) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8 decoding; absent for a malformed sequence. */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  let text = "";
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length =
      first < 0x80
        ? 1
        : first >= 0xf0 && first < 0xf5
          ? 4
          : first >= 0xe0
            ? 3
            : first >= 0xc2
              ? 2
              : 0;
    if (length === 0 || i + length > bytes.length) return undefined;
    let point = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) return undefined;
      point = (point << 6) | (next & 0x3f);
    }
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length];
    if (point < smallest || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) {
      return undefined;
    }
    text += String.fromCodePoint(point);
    i += length;
  }
  return text;
}

export type TokenClaims = Record<string, unknown>;

/**
 * The claims of a JWT, read but not verified: they only tell when the login ends and whose
 * account it is, and the broker checks the token itself on every request. A token without two
 * dots, or whose second part is not a JSON object, gives no claims.
 */
export function readTokenClaims(token: string): TokenClaims | undefined {
  const parts = token.split(".");
  // The claims sit between the first and the second dot; what follows the second is not read.
  if (parts.length < 3) return undefined;
  let base64 = parts[1].replace(/-/g, "+").replace(/_/g, "/");
  while (base64.length % 4 !== 0) base64 += "=";
  const bytes = decodeBase64(base64);
  const json = bytes && decodeUtf8(bytes);
  if (json === undefined) return undefined;
  try {
    const claims: unknown = JSON.parse(json);
    return isRecord(claims) ? (claims as TokenClaims) : undefined;
  } catch {
    return undefined;
  }
}

const CUSTODY_CLAIMS = ["custodyID", "custodyCode", "custodyId", "custody_code", "sub", "username"];
const CUSTODY_ID = /^\d{3}C\w+$/i;

/** The TCBS custody id (such as 105C123456) in capitals, from the first claim that holds one. */
export function custodyIdFromClaims(claims: TokenClaims | undefined): string | undefined {
  if (!claims) return undefined;
  for (const name of CUSTODY_CLAIMS) {
    const value = claims[name];
    const text = typeof value === "string" || typeof value === "number" ? String(value) : "";
    if (CUSTODY_ID.test(text)) return text.toUpperCase();
  }
  return undefined;
}
