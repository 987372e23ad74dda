import { parseAmount } from "../../../shared/format";
import type { AlertSide } from "../../../wallet/asset-types";
import type { NewAlert } from "../../../wallet/asset-operations";

export type AlertFormFields = {
  code: string;
  side: AlertSide;
  aboveText: string;
  belowText: string;
};

/** The alert the form would save, or none while neither threshold is above 0. */
export function alertFromForm(fields: AlertFormFields): NewAlert | undefined {
  const above = parseAmount(fields.aboveText);
  const below = parseAmount(fields.belowText);
  if (above <= 0 && below <= 0) return undefined;
  return {
    code: fields.code,
    side: fields.side,
    ...(above > 0 ? { above } : null),
    ...(below > 0 ? { below } : null),
  };
}
