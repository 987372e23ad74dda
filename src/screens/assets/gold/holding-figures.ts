import { formatPct } from "../../../shared/format";
import { isReadableAmount, typedAmount } from "../../../ledger/typed-amount";
import { roundHalfUp } from "../../../shared/decimal-text";
import { ESTIMATE_NOTE, UNITS, isLocalGold } from "../../../wallet/catalogue";
import { goldLotValue, goldQuote, localQuote, lotAmount } from "../../../wallet/holding-value";
import type { GoldQuote, PriceSnapshot } from "../../../wallet/price-snapshot";
import { readQuantity, type GoldUnit, type HoldingEntries } from "./holding-entries";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** Where the form's quote comes from: the typed shop price, the ring estimate, or the market. */
export type QuoteSource = "shop" | "estimate" | "market";

export type FormQuote = { quote: GoldQuote; source: QuoteSource };

export type HoldingFigures = {
  quantity: number;
  /** Đồng per chosen unit. */
  price: number;
  valid: boolean;
  local: boolean;
  /** Đồng per chỉ; 0 when none was typed. */
  shopPrice: number;
  quote?: FormQuote;
  /** 0 while the entries are not valid. */
  cost: number;
  value?: number;
  profit?: number;
  percentage?: number;
};

export const UNIT_LABELS: Readonly<Record<GoldUnit, string>> = {
  chi: UNITS.chi.label,
  luong: UNITS.luong.label,
};

export function formQuote(
  code: string,
  shopPrice: number,
  snapshot: PriceSnapshot,
): FormQuote | undefined {
  if (isLocalGold(code)) {
    const local = localQuote(code, shopPrice > 0 ? shopPrice : undefined, snapshot);
    if (!local) return undefined;
    return { quote: local.quote, source: local.estimated ? "estimate" : "shop" };
  }
  const quote = goldQuote(snapshot, code);
  return quote ? { quote, source: "market" } : undefined;
}

export function holdingFigures(entries: HoldingEntries, snapshot: PriceSnapshot): HoldingFigures {
  const quantity = readQuantity(entries.quantityText);
  const price = typedAmount(entries.priceText);
  // An unreadable shop price would save the holding without the price the user typed.
  const valid =
    Number.isFinite(quantity) &&
    quantity > 0 &&
    price > 0 &&
    isReadableAmount(entries.shopPriceText);
  const shopPrice = typedAmount(entries.shopPriceText);
  const quote = formQuote(entries.code, shopPrice, snapshot);
  const figures: HoldingFigures = {
    quantity,
    price,
    valid,
    local: isLocalGold(entries.code),
    shopPrice,
    quote,
    cost: valid ? lotAmount(quantity, price) : 0,
  };
  const value = valid && quote ? goldLotValue(quantity, entries.unit, quote.quote.buy) : undefined;
  if (value !== undefined) {
    const profit = value - figures.cost;
    figures.value = value;
    figures.profit = profit;
    figures.percentage = (profit / figures.cost) * 100;
  }
  return figures;
}

export type QuoteHint = { text: string; applyPrice: number };

const HINT_LABELS: Readonly<Record<QuoteSource, string>> = {
  estimate: `Giá bán ra hôm nay (${ESTIMATE_NOTE})`,
  shop: "Giá tiệm hôm nay",
  market: "Giá bán ra hôm nay",
};

/** Today's selling price in the chosen unit, offered for the price field; none without a quote. */
export function quoteHint(quote: FormQuote | undefined, unit: GoldUnit): QuoteHint | undefined {
  if (!quote) return undefined;
  const perUnit = quote.quote.sell * UNITS[unit].perQuote;
  return {
    text: `${HINT_LABELS[quote.source]}: ${unbrokenVND(perUnit)}/${UNIT_LABELS[unit]}`,
    applyPrice: roundHalfUp(perUnit),
  };
}

/** The line under the shop price: which price the form values shop gold at. */
export function shopPriceNote(code: string, shopPrice: number, snapshot: PriceSnapshot): string {
  if (shopPrice > 0) return "App định giá khoản này theo giá tiệm bạn nhập.";
  const estimate = localQuote(code, undefined, snapshot);
  if (!estimate) return "Chưa nhập và chưa có giá nhẫn SJC để ước tính.";
  const perChi = roundHalfUp(estimate.quote.buy * UNITS.chi.perQuote);
  return `Chưa nhập: dùng giá ${ESTIMATE_NOTE} (${unbrokenVND(perChi)}/chỉ).`;
}

export type PreviewLine = {
  label: string;
  value: string;
  /** "flat": no gain nor loss, in the neutral colour. */
  gain?: "up" | "down" | "flat";
  bold?: boolean;
};

export const NO_MARKET_PRICE = "Chưa có giá thị trường để tính lãi/lỗ.";

/** The preview's lines; none while the entries are not valid. */
export function previewLines(figures: HoldingFigures): PreviewLine[] {
  if (!figures.valid) return [];
  const lines: PreviewLine[] = [
    { label: "Tổng tiền mua (vốn):", value: unbrokenVND(figures.cost) },
  ];
  if (figures.value !== undefined && figures.profit !== undefined) {
    const { profit } = figures;
    lines.push(
      { label: "Giá trị hiện tại (bán ngay):", value: unbrokenVND(figures.value) },
      {
        label: "Lãi / lỗ dự tính:",
        value: `${unbrokenVND(profit, true)} (${formatPct(figures.percentage ?? 0)})`,
        gain: profit > 0 ? "up" : profit < 0 ? "down" : "flat",
        bold: true,
      },
    );
  }
  return lines;
}
