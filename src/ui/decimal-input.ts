import { groupDigits } from "../shared/decimal-text";

/**
 * Decimal quantities (coins, grams, rates) are typed the Vietnamese way: "," before the
 * decimals, "." between thousands. Forms keep the entry text while editing and turn it
 * into a number only when they compute or save.
 */

export const DEFAULT_MAX_DECIMALS = 8;

/** Turns whatever was typed or pasted into entry text: digits and at most one ",". */
export function normalizeDecimalInput(raw: string, limit: number = DEFAULT_MAX_DECIMALS): string {
  let text = raw.replace(/[^0-9.,]/g, "");
  const dotCount = (text.match(/\./g) ?? []).length;
  // With a comma present, or several dots, the dots can only be thousands separators.
  if (text.includes(",") || dotCount > 1) text = text.replace(/\./g, "");
  // A single dot typed without any comma is meant as the decimal separator.
  text = text.replace(".", ",");
  const pieces = text.split(",");
  if (pieces.length === 1) return text;
  const whole = pieces[0] === "" ? "0" : pieces[0];
  const decimals = pieces.slice(1).join("").slice(0, Math.max(0, limit));
  return `${whole},${decimals}`;
}

const GROUPED_WHOLE = /^\d{1,3}(\.\d{3})+$/;
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** Reads entry text, or a typed rate, as a number; NaN when empty or malformed. */
export function parseDecimal(text: string): number {
  let compact = text.trim().replace(/\s+/g, "");
  if (compact === "") return NaN;
  if (compact.includes(",")) {
    compact = compact.replace(/\./g, "").replace(",", ".");
  } else if (GROUPED_WHOLE.test(compact)) {
    compact = compact.replace(/\./g, "");
  }
  if (!PLAIN_DECIMAL.test(compact)) return NaN;
  return Number(compact);
}

/** Entry text for a stored number, so a form can open for editing; empty unless above 0. */
export function decimalToInput(value: number, decimals: number = DEFAULT_MAX_DECIMALS): string {
  if (!Number.isFinite(value) || !(value > 0)) return "";
  const places = Math.min(100, Math.max(0, Math.trunc(decimals)));
  let fixed = value.toFixed(places);
  // toFixed switches to exponent notation from 1e21 on; such numbers are whole anyway.
  if (/e/i.test(fixed)) fixed = BigInt(Math.round(value)).toString();
  if (fixed.includes(".")) fixed = fixed.replace(/0+$/, "").replace(/\.$/, "");
  return fixed.replace(".", ",");
}

/** How a decimal field shows its entry text while it does not have the focus. */
export function prettifyDecimal(entry: string): string {
  const commaAt = entry.indexOf(",");
  const whole = commaAt < 0 ? entry : entry.slice(0, commaAt);
  const trimmed = whole.replace(/^0+(?=\d)/, "");
  const grouped = groupDigits(trimmed);
  return commaAt < 0 ? grouped : `${grouped},${entry.slice(commaAt + 1)}`;
}
