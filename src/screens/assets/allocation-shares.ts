import { fixedDigits } from "../../shared/decimal-text";
import type { GroupKey } from "../../wallet/asset-totals";

export type AllocationItem = { key: GroupKey; value: number };

export type AllocationShare = AllocationItem & {
  /** Percent of the positive part of the wallet; absent for groups at or below 0. */
  share?: number;
};

/**
 * Each group's share of what the wallet holds. Groups at or below 0 take none, so the
 * others add up to 100; nothing when the wallet holds nothing positive.
 */
export function allocationShares(items: readonly AllocationItem[]): AllocationShare[] {
  const positive = items.reduce((sum, item) => (item.value > 0 ? sum + item.value : sum), 0);
  if (!(positive > 0)) return [];
  return items.map((item) =>
    item.value > 0 ? { ...item, share: (item.value / positive) * 100 } : { ...item },
  );
}

/** "62,5%" with exactly one decimal; "—" where there is no share. */
export function shareText(share: number | undefined): string {
  return share === undefined ? "—" : `${fixedDigits(share, 1).replace(".", ",")}%`;
}
