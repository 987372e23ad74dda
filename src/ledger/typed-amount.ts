import { MAX_TYPED_AMOUNT } from "./amount-limit";
import { parseShorthandAmount } from "./quick-entry";
import { formatVND, parseAmount } from "../shared/format";

/**
 * How an amount field's text reads. Grouped digits are what the field itself shows; anything
 * else is read as quick entry reads an amount ("6tr", "1tr2", "500k", "5 triệu").
 */
export type TypedAmount =
  | { kind: "empty"; amount: 0 }
  /** Digits with grouping dots: the field shows them grouped. */
  | { kind: "digits"; amount: number }
  /** A short form: the field keeps it as typed and the amount is shown beside it. */
  | { kind: "shorthand"; amount: number }
  | { kind: "unreadable"; amount: 0 }
  | { kind: "tooLarge"; amount: 0 };

const DIGITS_AND_GROUPING = /^[0-9.,\s]*$/;

export const AMOUNT_UNREADABLE_TEXT = "Chưa đọc được số tiền, ví dụ 500k, 6tr, 1tr2, 35.000";
export const AMOUNT_TOO_LARGE_TEXT = `Số tiền quá lớn: tối đa ${formatVND(MAX_TYPED_AMOUNT)}`;

export function readTypedAmount(text: string): TypedAmount {
  if (typeof text !== "string" || text.trim() === "") return { kind: "empty", amount: 0 };
  if (DIGITS_AND_GROUPING.test(text)) return { kind: "digits", amount: parseAmount(text) };
  const amount = parseShorthandAmount(text);
  if (amount === 0) return { kind: "unreadable", amount: 0 };
  if (amount > MAX_TYPED_AMOUNT) return { kind: "tooLarge", amount: 0 };
  return { kind: "shorthand", amount };
}

/** The whole đồng an amount field stores; 0 when it is empty or cannot be read. */
export function typedAmount(text: string): number {
  return readTypedAmount(text).amount;
}

/** Whether the text can be stored: empty, or an amount within the limit. */
export function isReadableAmount(text: string): boolean {
  const { kind } = readTypedAmount(text);
  return kind !== "unreadable" && kind !== "tooLarge";
}

/**
 * The line beside an amount field: the whole amount a short form stands for, or why the text
 * cannot be stored; nothing for grouped digits, which the field shows itself.
 */
export function typedAmountNote(text: string): { text: string; problem: boolean } | undefined {
  const reading = readTypedAmount(text);
  switch (reading.kind) {
    case "shorthand":
      return { text: `= ${formatVND(reading.amount)}`, problem: false };
    case "unreadable":
      return { text: AMOUNT_UNREADABLE_TEXT, problem: true };
    case "tooLarge":
      return { text: AMOUNT_TOO_LARGE_TEXT, problem: true };
    default:
      return undefined;
  }
}
