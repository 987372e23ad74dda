import { formatVND } from "../shared/format";

/**
 * The space that joins a drawn amount to its unit. A plain space lets a narrow line put "đ" (or
 * "đ/chỉ") on a line of its own; this one never breaks.
 */
export const UNIT_SPACE = "\u00a0";

/** `formatVND` as it is drawn: the same text with a no-break space before "đ". */
export function unbrokenVND(amount: number, signed = false): string {
  return formatVND(amount, signed).replace(" đ", `${UNIT_SPACE}đ`);
}
