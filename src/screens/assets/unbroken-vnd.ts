import { formatVND } from "../../shared/format";

/** `formatVND` with a no-break space, so the unit never wraps onto a line of its own. */
export function unbrokenVND(amount: number, signed = false): string {
  return formatVND(amount, signed).replace(" đ", "\u00a0đ");
}
