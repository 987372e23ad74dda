import type { Palette } from "../../ui/theme";

/** Gains in the income colour, losses in the expense colour, nothing to tell in subtext. */
export function gainColor(theme: Palette, pnl: number | undefined): string {
  if (pnl === undefined || pnl === 0 || Number.isNaN(pnl)) return theme.subtext;
  return pnl > 0 ? theme.income : theme.expense;
}
