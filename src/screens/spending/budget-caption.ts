import type { BudgetStatus } from "../../ledger/month-queries";
import { unbrokenVND } from "../../ui/unbroken-vnd";

/** "85% · còn 150.000 đ" while within the limit, "Vượt 200.000 đ (120%)" beyond it. */
export function budgetCaption(status: Pick<BudgetStatus, "left" | "percent">): string {
  const p = Math.round(status.percent);
  return status.left >= 0
    ? `${p}% · còn ${unbrokenVND(status.left)}`
    : `Vượt ${unbrokenVND(-status.left)} (${p}%)`;
}

/** The filled share of a budget bar in percent: a sliver even for little spending, never past full. */
export function budgetFill(percent: number): number {
  return Math.min(100, Math.max(2, percent));
}

/** The filled share of a category bar: never less than a visible sliver. */
export function shareFill(percent: number): number {
  return Math.max(2, percent);
}
