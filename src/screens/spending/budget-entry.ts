import { MAX_TYPED_AMOUNT } from "../../ledger/amount-limit";
import { formatNumber } from "../../shared/format";
import { readTypedAmount } from "../../ledger/typed-amount";

/** The largest monthly limit the field takes: twelve digits, as every money field. */
export const MAX_BUDGET = MAX_TYPED_AMOUNT;

/** The limit a typed text stands for: its amount, capped at twelve nines. */
export function limitFromText(text: string): number {
  return Math.min(readTypedAmount(text).amount, MAX_BUDGET);
}

/** The field shows the grouped limit, or nothing when none is set. */
export function limitFieldText(limit: number): string {
  return limit > 0 ? formatNumber(limit) : "";
}

/**
 * What the field keeps after a keystroke: digits as the grouped limit they stand for (capped),
 * a short form such as "6tr" as it was typed.
 */
export function budgetFieldText(typed: string): string {
  const { kind } = readTypedAmount(typed);
  // A space stays: "5 " is on its way to "5 triệu".
  const plain = kind === "empty" || (kind === "digits" && !/\s/.test(typed));
  return plain ? limitFieldText(limitFromText(typed)) : typed;
}
