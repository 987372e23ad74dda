/**
 * Readers for JSON that came from outside (services, a stored copy, a backup file):
 * nothing in it is trusted to have the type or the sign that the app needs.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The JSON object a text holds; null for no text, text that is no JSON, or another value. */
export function parseJsonRecord(text: string | null): JsonRecord | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** Own keys only: a key such as "constructor" must never reach Object.prototype. */
export function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

export function ownField(record: unknown, key: string): unknown {
  return isRecord(record) && hasOwn(record, key) ? record[key] : undefined;
}

/** A list as it stands; anything else reads as an empty one. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text field, or a number written as text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A finite number, also when the service wrote it as text ("12.5"); anything else
 * (booleans, lists, empty text, "0x1f", infinities) gives absent.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A price: a finite number above 0, or absent. */
export function readPrice(value: unknown): number | undefined {
  const number = readNumber(value);
  return number !== undefined && number > 0 ? number : undefined;
}

/** The product when it is still a usable price (products of huge inputs overflow). */
export function priceProduct(...factors: number[]): number | undefined {
  const product = factors.reduce((acc, factor) => acc * factor, 1);
  return Number.isFinite(product) && product > 0 ? product : undefined;
}

/**
 * A text short enough to keep and show: at most `maxLength` characters and no control
 * characters; anything else gives absent rather than a cut-off piece of it.
 */
export function shortText(value: unknown, maxLength: number): string | undefined {
  if (typeof value !== "string" || value.length > maxLength) return undefined;
  return /[\u0000-\u001f\u007f-\u009f]/.test(value) ? undefined : value;
}
