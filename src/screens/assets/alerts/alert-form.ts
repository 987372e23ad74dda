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
