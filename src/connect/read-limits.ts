/**
 * Bounds on one read of an account. An answer may list any number of assets, and each asset
 * can cost a price request, so a read takes only the first ones and says so.
 */

/** Coins of a Binance account, or stock positions of one broker, read in one sync. */
export const MAX_ASSETS_READ = 200;

/** Broker sub-accounts read in one sync; each costs requests of its own, one after another. */
export const MAX_SUB_ACCOUNTS_READ = 20;

/** Requests of one read that may be in flight at once. */
export const MAX_REQUESTS_IN_FLIGHT = 6;

/** What a read may still take; `capped` records that something was left out. */
export type ReadBudget = { left: number; capped: boolean };

export function readBudget(size: number): ReadBudget {
  return { left: size, capped: false };
}

/** The first items the budget still allows, taken from it. */
export function takeWithin<T>(items: readonly T[], budget: ReadBudget): T[] {
  const taken = items.slice(0, Math.max(0, budget.left));
  if (taken.length < items.length) budget.capped = true;
  budget.left -= taken.length;
  return taken;
}
