import { isRecord } from "../shared/untrusted-json";
export type ParsedBudget = { total: number; migrated: boolean };

/**
 * Reads the stored budget. The current form is `{ total }`; an older form kept a map of
 * named amounts, which is summed into one total and flagged so that it gets written back.
 */
export function parseBudget(value: unknown): ParsedBudget {
  if (!isRecord(value)) return { total: 0, migrated: false };
  if ("total" in value) return { total: positiveWhole(value.total), migrated: false };
  let sum = 0;
  for (const amount of Object.values(value)) {
    if (isPositiveNumber(amount)) sum += amount;
  }
  return { total: Math.round(sum), migrated: true };
}

function positiveWhole(value: unknown): number {
  return isPositiveNumber(value) ? Math.round(value) : 0;
}

function isPositiveNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value) && value > 0;
}
