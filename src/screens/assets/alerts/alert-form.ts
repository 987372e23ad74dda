import { isReadableAmount, typedAmount } from "../../../ledger/typed-amount";
import { parseDecimal } from "../../../ui/decimal-input";
import type { NewAlert } from "../../../wallet/asset-operations";
import type { AlertSubject } from "../../../wallet/alert-words";

export type AlertFormFields = AlertSubject & {
  aboveText: string;
  belowText: string;
};

/** A threshold in USDT may have decimals; đồng thresholds read like every amount typed. */
function readThreshold(text: string, decimal: boolean): number | undefined {
  if (!decimal) return isReadableAmount(text) ? typedAmount(text) : undefined;
  if (text.trim() === "") return 0;
  const value = parseDecimal(text);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The alert the form would save, or none while neither threshold is above 0 or either one
 * cannot be read (saving the other alone would drop what the user typed).
 */
export function alertFromForm(fields: AlertFormFields): NewAlert | undefined {
  const { aboveText, belowText, ...subject } = fields;
  const decimal = subject.kind === "coin" && subject.currency === "usdt";
  const above = readThreshold(aboveText, decimal);
  const below = readThreshold(belowText, decimal);
  if (above === undefined || below === undefined) return undefined;
  if (above <= 0 && below <= 0) return undefined;
  // Fields that do not apply are left out, not stored as undefined.
  const alert = Object.fromEntries(
    Object.entries(subject).filter(([, value]) => value !== undefined),
  ) as unknown as NewAlert;
  if (above > 0) alert.above = above;
  if (below > 0) alert.below = below;
  return alert;
}
