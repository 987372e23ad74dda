/**
 * A short, stable fingerprint of a text (FNV-1a over UTF-16 code units, two 32-bit lanes
 * written in base 36). It tells rows apart for finding them again; it is no protection.
 */
export function textFingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193) >>> 0;
    b = Math.imul(b ^ code ^ (a >>> 7), 0x01000193) >>> 0;
  }
  return a.toString(36) + b.toString(36);
}
