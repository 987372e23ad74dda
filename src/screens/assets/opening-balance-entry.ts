import { MINUS_SIGN } from "../../shared/decimal-text";
import { formatNumber } from "../../shared/format";
import { typedAmount } from "../../ledger/typed-amount";
import { nextAmountText } from "../../ui/input-row";

/**
 * The field's own length limit, with room for 15 digits and their dots: a longer paste is cut
 * there, and one that long is already refused whole as over the amount limit, never cut into
 * a smaller amount.
 */
export const BALANCE_MAX_CHARS = 19;

/** The balance field's text as typed, and whether the balance is a debt. */
export type BalanceEntry = { text: string; negative: boolean };

const LEADING_MINUS = new RegExp(`^\\s*[-${MINUS_SIGN}]`);

/** The entry that shows a stored balance: its size grouped, the sign on the switch. */
export function balanceEntryFor(value: number): BalanceEntry {
  if (!Number.isFinite(value) || value === 0) return { text: "", negative: false };
  return { text: formatNumber(value), negative: value < 0 };
}

/**
 * The entry after a keystroke or a paste. A minus typed or pasted in front turns the debt
 * switch on instead of landing in the field; an amount past what every money field takes
 * (999.999.999.999 đ) is refused whole.
 */
export function enterBalanceText(previous: BalanceEntry, typed: string): BalanceEntry {
  const signed = LEADING_MINUS.test(typed);
  const text = signed ? typed.replace(LEADING_MINUS, "") : typed;
  if (nextAmountText(previous.text, text) !== text) return previous;
  return { text, negative: previous.negative || signed };
}

/** The balance to store: the typed amount, negated for a debt; an empty field is 0. */
export function balanceOf(entry: BalanceEntry): number {
  const amount = typedAmount(entry.text);
  return entry.negative && amount > 0 ? -amount : amount;
}
