import type { BinanceCoin } from "./binance-snapshot";
import { lenientNumber } from "./lenient-number";
import { MAX_ASSETS_READ } from "./read-limits";
import { listOf, ownField } from "../shared/untrusted-json";

/** Assets worth exactly one US dollar, priced without a request. */
export const STABLE: ReadonlySet<string> = new Set([
  "USDT",
  "USDC",
  "FDUSD",
  "BUSD",
  "TUSD",
  "USDP",
  "DAI",
]);

/** Assets whose known value is below this many US dollars are left out. */
export const DUST_LIMIT_USD = 1;

export type BinanceWallets = {
  /** The Spot account answer (`balances`). */
  account: unknown;
  /** Rows of the flexible Earn list, or absent when it could not be read. */
  flexible?: readonly unknown[];
  /** Rows of the locked Earn list, or absent when it could not be read. */
  locked?: readonly unknown[];
  /** The Funding answer, or absent when it could not be read. */
  funding?: unknown;
};

type Wallet = "spot" | "earn" | "funding";

export type UnpricedCoin = Omit<BinanceCoin, "usd">;

function assetName(value: unknown): string {
  return typeof value === "string" ? value.trim().toUpperCase() : "";
}

export type CombinedBalances = {
  coins: UnpricedCoin[];
  /** The account held more assets than are read; the later ones were left out. */
  capped: boolean;
};

/**
 * Spot, Earn and Funding amounts added up per asset, in the order each asset first appears,
 * for at most `maxAssets` assets: every one of them costs a price request.
 */
export function combineBalances(
  wallets: BinanceWallets,
  maxAssets: number = MAX_ASSETS_READ,
): CombinedBalances {
  const earnComplete = wallets.flexible !== undefined && wallets.locked !== undefined;
  const coins = new Map<string, UnpricedCoin>();
  let capped = false;

  const add = (asset: string, wallet: Wallet, amount: number) => {
    if (asset === "" || !(amount > 0)) return;
    let coin = coins.get(asset);
    if (!coin) {
      if (coins.size >= maxAssets) {
        capped = true;
        return;
      }
      coin = { asset, qty: 0, spot: 0, earn: 0, funding: 0 };
      coins.set(asset, coin);
    }
    coin[wallet] += amount;
    coin.qty += amount;
  };

  const flexibleAssets = new Set(
    listOf(wallets.flexible).map((row) => assetName(ownField(row, "asset"))),
  );
  for (const balance of listOf(ownField(wallets.account, "balances"))) {
    let asset = assetName(ownField(balance, "asset"));
    const amount =
      lenientNumber(ownField(balance, "free")) + lenientNumber(ownField(balance, "locked"));
    // "LDxxx" on Spot mirrors a flexible Earn position. With Earn read, that position is
    // already counted; a real coin whose ticker starts with LD (LDO) has no such position.
    if (asset.length > 2 && asset.startsWith("LD")) {
      const mirrored = asset.slice(2);
      if (earnComplete) {
        if (flexibleAssets.has(mirrored)) continue;
      } else {
        asset = mirrored;
      }
    }
    add(asset, "spot", amount);
  }
  for (const row of listOf(wallets.flexible)) {
    add(assetName(ownField(row, "asset")), "earn", lenientNumber(ownField(row, "totalAmount")));
  }
  for (const row of listOf(wallets.locked)) {
    add(assetName(ownField(row, "asset")), "earn", lenientNumber(ownField(row, "amount")));
  }
  for (const row of listOf(wallets.funding)) {
    const amount =
      lenientNumber(ownField(row, "free")) +
      lenientNumber(ownField(row, "locked")) +
      lenientNumber(ownField(row, "freeze")) +
      lenientNumber(ownField(row, "withdrawing"));
    add(assetName(ownField(row, "asset")), "funding", amount);
  }
  return { coins: [...coins.values()], capped };
}

/**
 * Drops the dust and orders by USD value, largest first; a coin without a price counts as 0 but
 * is always kept (its worth is unknown, not small). Equal values keep their order.
 */
export function pricedCoins(
  coins: readonly UnpricedCoin[],
  prices: readonly (number | undefined)[],
): BinanceCoin[] {
  const valued = coins.map((coin, i) => {
    const usd = prices[i];
    const priced: BinanceCoin = usd === undefined ? { ...coin } : { ...coin, usd };
    return { coin: priced, value: usd === undefined ? 0 : coin.qty * usd };
  });
  return valued
    .filter(({ coin, value }) => coin.usd === undefined || value >= DUST_LIMIT_USD)
    .sort((a, b) => b.value - a.value)
    .map(({ coin }) => coin);
}
