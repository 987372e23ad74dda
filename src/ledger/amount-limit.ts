/**
 * The most digits an amount typed into the ledger may have: the add screen's amount field
 * holds 999.999.999.999. Quick entry accepts no more, so what it fills in is always an amount
 * the field itself could hold.
 */
export const AMOUNT_MAX_DIGITS = 12;

/** The largest amount that can be typed: 999.999.999.999 đ. */
export const MAX_TYPED_AMOUNT = 10 ** AMOUNT_MAX_DIGITS - 1;
