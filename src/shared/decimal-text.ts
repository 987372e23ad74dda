// Number texts written by hand rather than through Intl: the phone's engine carries only part
// of the locale data, and every platform must show exactly the same digits.

/** U+2212, the minus of every number text the app shows. */
export const MINUS_SIGN = "\u2212";

/** "." between every three digits counted from the right; shorter texts stay as they are. */
export function groupDigits(digits: string): string {
  let grouped = "";
  let end = digits.length;
  while (end > 3) {
    grouped = `.${digits.slice(end - 3, end)}${grouped}`;
    end -= 3;
  }
  return digits.slice(0, end) + grouped;
}

/**
 * To the nearest whole number, an exact half going to the larger number, and never −0 (which
 * would show as a signed zero). Works on the stored value itself: adding 0.5 first would turn
 * 0.49999999999999994 into 1.
 */
export function roundHalfUp(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) >= 2 ** 52) return x;
  const floor = Math.floor(x);
  return (x - floor >= 0.5 ? floor + 1 : floor) + 0;
}

/** The base-10 digits of a whole, non-negative number, without an exponent however large. */
export function wholeDigits(whole: number): string {
  return whole < 1e21 ? String(whole) : BigInt(whole).toString();
}

/**
 * The magnitude of `x` rounded to `decimals` places and written with "." before the decimals
 * (none when `decimals` is 0). The rounding works on the exact binary value of the number and
 * sends an exact tie to the larger magnitude: 0.125 gives "0.13", 1.005 (stored as
 * 1.00499999999999989...) gives "1.00".
 */
export function fixedDigits(x: number, decimals: number): string {
  const magnitude = Math.abs(x);
  if (!Number.isFinite(magnitude)) return fixedDigits(0, decimals);
  const scaled = fastScaledRound(magnitude, decimals) ?? exactScaledRound(magnitude, decimals);
  if (decimals === 0) return scaled;
  const padded = scaled.padStart(decimals + 1, "0");
  return `${padded.slice(0, -decimals)}.${padded.slice(-decimals)}`;
}

/** "12.5000" gives "12.5", "1000.0000" gives "1000"; a text without "." stays as it is. */
export function trimFraction(text: string): string {
  if (!text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

/** A fixed-decimal text with its whole part grouped and "," before the decimals. */
export function groupedWithComma(text: string): string {
  const point = text.indexOf(".");
  if (point < 0) return groupDigits(text);
  return `${groupDigits(text.slice(0, point))},${text.slice(point + 1)}`;
}

/**
 * The shortest decimal text that reads back as the magnitude of `x` ("6.5", "7.13", "12"),
 * never in exponent form.
 */
export function shortestDigits(x: number): string {
  const magnitude = Math.abs(x);
  if (!Number.isFinite(magnitude)) return "0";
  if (magnitude >= 1e21) return BigInt(magnitude).toString();
  const text = String(magnitude);
  return text.includes("e") ? trimFraction(fixedDigits(magnitude, 20)) : text;
}

// Below 2^40 one multiplication errs by less than 2^-13, so only values within 0.001 of a tie
// need the exact arithmetic; everything else is decided by the floating-point product.
function fastScaledRound(magnitude: number, decimals: number): string | undefined {
  if (decimals > 15) return undefined;
  const product = magnitude * 10 ** decimals;
  if (product >= 2 ** 40) return undefined;
  const floor = Math.floor(product);
  const fraction = product - floor;
  if (Math.abs(fraction - 0.5) <= 1e-3) return undefined;
  return String(fraction > 0.5 ? floor + 1 : floor);
}

const BIG_ZERO = BigInt(0);
const BIG_ONE = BigInt(1);
const BIG_TEN = BigInt(10);

function exactScaledRound(magnitude: number, decimals: number): string {
  const { mantissa, exponent } = binaryParts(magnitude);
  const scaled = mantissa * BIG_TEN ** BigInt(decimals);
  if (exponent >= 0) return (scaled << BigInt(exponent)).toString();
  const shift = BigInt(-exponent);
  const quotient = scaled >> shift;
  const remainder = scaled - (quotient << shift);
  const roundsUp = remainder << BIG_ONE >= BIG_ONE << shift;
  return (roundsUp ? quotient + BIG_ONE : quotient).toString();
}

/** A finite, non-negative double as mantissa × 2^exponent, both exact. */
function binaryParts(magnitude: number): { mantissa: bigint; exponent: number } {
  if (magnitude === 0) return { mantissa: BIG_ZERO, exponent: 0 };
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, magnitude);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (biasedExponent === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (BIG_ONE << BigInt(52)), exponent: biasedExponent - 1075 };
}
