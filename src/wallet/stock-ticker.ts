/**
 * The shape of a share's code on HOSE, HNX and UPCoM: three upper-case letters or digits
 * ("FPT", "VNM", "L14").
 */
const TICKER_SHAPE = /^[A-Z0-9]{3}$/;

export function isTicker(text: string): boolean {
  return TICKER_SHAPE.test(text);
}

/** A code as the user typed it, in the form it is stored and compared in. */
export function tickerFromTyped(text: string): string {
  return text.trim().toUpperCase();
}
