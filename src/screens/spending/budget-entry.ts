import { MAX_TYPED_AMOUNT } from "../../ledger/amount-limit";
import { formatNumber, parseAmount } from "../../shared/format";

/** The largest monthly limit the field takes: twelve digits, as every money field. */
export const MAX_BUDGET = MAX_TYPED_AMOUNT;

/** The limit a typed text stands for: its digits, capped at twelve nines. */
export function limitFromText(text: string): number {
  return Math.min(parseAmount(text), MAX_BUDGET);
}

/** The field shows the grouped limit, or nothing when none is set. */
export function limitFieldText(limit: number): string {
  return limit > 0 ? formatNumber(limit) : "";
}
