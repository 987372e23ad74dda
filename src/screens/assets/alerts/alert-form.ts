import { AMOUNT_MAX_DIGITS } from "../../../ledger/amount-limit";
import { isReadableAmount, typedAmount } from "../../../ledger/typed-amount";
import type { AlertSide } from "../../../wallet/asset-types";
import type { NewAlert } from "../../../wallet/asset-operations";

export type AlertFormFields = {
  code: string;
  side: AlertSide;
  aboveText: string;
  belowText: string;
};

/**
 * The threshold text after a keystroke or a paste. One with more digits than an amount may
 * hold is refused as a whole: cutting it short would store a price the user never typed, and
 * past 15 digits the number itself would no longer be exact.
 */
export function nextThresholdText(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, "").replace(/^0+(?=\d)/, "");
  return digits.length > AMOUNT_MAX_DIGITS ? previous : typed;
}

/**
 * The alert the form would save, or none while neither threshold is above 0 or either one
 * cannot be read (saving the other alone would drop what the user typed).
 */
export function alertFromForm(fields: AlertFormFields): NewAlert | undefined {
  if (!isReadableAmount(fields.aboveText) || !isReadableAmount(fields.belowText)) return undefined;
  const above = typedAmount(fields.aboveText);
  const below = typedAmount(fields.belowText);
  if (above <= 0 && below <= 0) return undefined;
  return {
    code: fields.code,
    side: fields.side,
    ...(above > 0 ? { above } : null),
    ...(below > 0 ? { below } : null),
  };
}
