import type { AlertCurrency, AlertKind, AlertSide, Holding } from "../../../wallet/asset-types";
import type { AlertSubject } from "../../../wallet/alert-words";
import { GOLD_TYPES, QUICK_COINS, type QuickCoin } from "../../../wallet/catalogue";
import type { RegionPrices } from "../../../wallet/price-snapshot";

export const ALERT_KINDS: readonly { key: AlertKind; label: string }[] = [
  { key: "gold", label: "Vàng" },
  { key: "region", label: "Vàng khu vực" },
  { key: "coin", label: "Coin" },
  { key: "silver", label: "Bạc" },
  { key: "stock", label: "Cổ phiếu" },
];

/** What the form has chosen for every kind, so switching kinds back and forth loses nothing. */
export type SubjectChoices = {
  kind: AlertKind;
  goldCode: string;
  side: AlertSide;
  zone: string;
  /** A product code of the chosen zone's table, or "" before one is chosen. */
  regionCode: string;
  coin: QuickCoin;
  currency: AlertCurrency;
  /** "" until a ticker is chosen. */
  ticker: string;
};

export const FIRST_CHOICES: SubjectChoices = {
  kind: "gold",
  goldCode: GOLD_TYPES[0].code,
  side: "sell",
  zone: "",
  regionCode: "",
  coin: QUICK_COINS[0],
  currency: "usdt",
  ticker: "",
};

/**
 * What the chosen kind watches, or none while the kind still lacks its thing (a region
 * product or a ticker). `table` is the price table of the chosen zone, when one is loaded.
 */
export function chosenSubject(
  choices: SubjectChoices,
  table: RegionPrices | undefined,
): AlertSubject | undefined {
  switch (choices.kind) {
    case "gold":
      return { code: choices.goldCode, side: choices.side };
    case "region": {
      const item = table?.items.find((entry) => entry.code === choices.regionCode);
      if (!item || choices.zone === "") return undefined;
      return {
        kind: "region",
        code: item.code,
        zone: choices.zone,
        name: item.name,
        side: choices.side,
      };
    }
    case "coin":
      return {
        kind: "coin",
        code: choices.coin.id,
        symbol: choices.coin.symbol,
        name: choices.coin.name,
        currency: choices.currency,
        side: "sell",
      };
    case "silver":
      return { kind: "silver", code: "XAG", side: "sell" };
    case "stock":
      return choices.ticker === ""
        ? undefined
        : { kind: "stock", code: choices.ticker, side: "sell" };
  }
}

/** The quick coins, then every other coin the wallet holds, each once. */
export function coinChoices(holdings: readonly Holding[]): QuickCoin[] {
  const coins = [...QUICK_COINS];
  for (const holding of holdings) {
    if (holding.kind !== "coin" || coins.some((coin) => coin.id === holding.code)) continue;
    const symbol = holding.symbol || holding.code.toUpperCase();
    coins.push({ id: holding.code, symbol, name: holding.name || symbol });
  }
  return coins;
}

export function thresholdPlaceholders(subject: Pick<AlertSubject, "kind" | "currency">): {
  above: string;
  below: string;
} {
  switch (subject.kind ?? "gold") {
    case "coin":
      return subject.currency === "usdt"
        ? { above: "Ví dụ: 110.000", below: "Ví dụ: 90.000" }
        : { above: "Ví dụ: 2.900.000.000", below: "Ví dụ: 2.400.000.000" };
    case "silver":
      return { above: "Ví dụ: 1.900.000", below: "Ví dụ: 1.500.000" };
    case "stock":
      return { above: "Ví dụ: 130.000", below: "Ví dụ: 100.000" };
    default:
      return { above: "Ví dụ: 142.000.000", below: "Ví dụ: 136.000.000" };
  }
}
