import { readNumber } from "../shared/untrusted-json";

/**
 * The most digits an amount typed into the ledger may have: the add screen's amount field
 * holds 999.999.999.999. Quick entry accepts no more, so what it fills in is always an amount
 * the field itself could hold.
 */
export const AMOUNT_MAX_DIGITS = 12;

/** The largest amount that can be typed: 999.999.999.999 đ. */
export const MAX_TYPED_AMOUNT = 10 ** AMOUNT_MAX_DIGITS - 1;

/** The grouped amount may hold 15 characters: 12 digits and their 3 dots. */
export const AMOUNT_FIELD_MAX_CHARS = AMOUNT_MAX_DIGITS + Math.floor((AMOUNT_MAX_DIGITS - 1) / 3);

/**
 * The largest amount a record may hold at all: above it whole đồng are no longer exact and
 * sums soon stop being finite. The stores refuse to write more, and a restore refuses a file
 * with more, by this one rule.
 */
export const MAX_STORED_AMOUNT = Number.MAX_SAFE_INTEGER;

/** An amount a transaction or a monthly rule may be stored with. */
export function isStorableAmount(value: unknown): boolean {
  const amount = readNumber(value);
  return amount !== undefined && amount > 0 && amount <= MAX_STORED_AMOUNT;
}

/** A count or a price a holding may be stored with. */
export function isStorableCountOrPrice(value: unknown): boolean {
  const number = readNumber(value);
  return number !== undefined && number >= 0 && number <= MAX_STORED_AMOUNT;
}
