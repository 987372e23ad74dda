import { readTypedAmount } from "../../../ledger/typed-amount";
import { formatNumber } from "../../../shared/format";
import type { ManualStockPatch, NewManualStock } from "../../../wallet/asset-operations";
import type { ManualStock } from "../../../wallet/asset-types";
import { isTicker, tickerFromTyped } from "../../../wallet/stock-ticker";
import { holdingLimitFault } from "../holding-limit-fault";

export const TICKER_MAX_CHARS = 8;
export const BROKER_MAX_CHARS = 40;
export const NOTE_MAX_CHARS = 80;

export const TICKER_ERROR =
  "Mã cổ phiếu gồm đúng 3 chữ cái hoặc chữ số, như trên HOSE, HNX, UPCoM: FPT, VNM, HPG…";
export const TICKER_HINT = "3 ký tự, ví dụ FPT";
export const QUANTITY_ERROR = "Số cổ phiếu là số nguyên lớn hơn 0, ví dụ 100 hoặc 1.000.";

/** The form's entries as typed. */
export type ManualStockEntries = {
  tickerText: string;
  quantityText: string;
  costText: string;
  buyDate: string;
  broker: string;
  priceText: string;
  note: string;
};

export function manualStockEntries(
  stock: ManualStock | undefined,
  today: string,
): ManualStockEntries {
  if (!stock) {
    return {
      tickerText: "",
      quantityText: "",
      costText: "",
      buyDate: today,
      broker: "",
      priceText: "",
      note: "",
    };
  }
  return {
    tickerText: stock.ticker,
    quantityText: formatNumber(stock.quantity),
    costText: String(Math.round(stock.buyPrice)),
    buyDate: stock.buyDate,
    broker: stock.broker,
    priceText: stock.price !== undefined ? String(Math.round(stock.price)) : "",
    note: stock.note,
  };
}

/** Upper-case as the user types, so the field shows the code as it is stored. */
export function typedTicker(text: string): string {
  return text.toUpperCase();
}

/** Why the code can't be a ticker: only once it has a wrong sign or is too long to become one. */
export function tickerFault(text: string): string | undefined {
  const ticker = tickerFromTyped(text);
  if (ticker === "" || isTicker(ticker)) return undefined;
  return /[^A-Z0-9]/.test(ticker) || ticker.length > 3 ? TICKER_ERROR : undefined;
}

/** Whole shares, grouped with dots or not; NaN for anything else, 0 when empty. */
export function readShareCount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  if (!/^\d{1,3}(\.\d{3})*$/.test(trimmed) && !/^\d+$/.test(trimmed)) return NaN;
  return Number(trimmed.replace(/\./g, ""));
}

export function quantityFault(text: string): string | undefined {
  if (text.trim() === "") return undefined;
  const count = readShareCount(text);
  return Number.isInteger(count) && count > 0 ? undefined : QUANTITY_ERROR;
}

export type ManualStockFigures = {
  ticker: string;
  quantity: number;
  cost: number;
  /** 0 when no price is typed. */
  price: number;
  /** Why "Lưu" is off, the entry's own fault first; absent when it is not. */
  fault?: string;
  canSave: boolean;
};

export function manualStockFigures(entries: ManualStockEntries): ManualStockFigures {
  const ticker = tickerFromTyped(entries.tickerText);
  const quantity = readShareCount(entries.quantityText);
  const cost = readTypedAmount(entries.costText);
  const price = readTypedAmount(entries.priceText);
  const fault =
    tickerFault(entries.tickerText) ??
    quantityFault(entries.quantityText) ??
    holdingLimitFault({ quantity, buyPrice: cost.amount, cost: quantity * cost.amount }, "cp");
  const readable = (kind: string) => kind !== "unreadable" && kind !== "tooLarge";
  const canSave =
    fault === undefined &&
    isTicker(ticker) &&
    Number.isInteger(quantity) &&
    quantity > 0 &&
    cost.amount > 0 &&
    readable(price.kind);
  return { ticker, quantity, cost: cost.amount, price: price.amount, fault, canSave };
}

/** A new lot; a typed price is dated today. */
export function newManualStock(
  entries: ManualStockEntries,
  figures: ManualStockFigures,
  today: string,
): NewManualStock {
  const record: NewManualStock = {
    ticker: figures.ticker,
    quantity: figures.quantity,
    buyPrice: figures.cost,
    buyDate: entries.buyDate,
    broker: entries.broker.trim(),
    note: entries.note.trim(),
  };
  if (figures.price > 0) {
    record.price = figures.price;
    record.priceDate = today;
  }
  return record;
}

/**
 * The change of an edited lot. The price is named only when it was changed: naming it gives it
 * to every lot of the ticker, and a new price is dated today.
 */
export function manualStockPatch(
  stock: ManualStock,
  entries: ManualStockEntries,
  figures: ManualStockFigures,
  today: string,
): ManualStockPatch {
  const { price: _price, priceDate: _priceDate, ...rest } = newManualStock(entries, figures, today);
  const patch: ManualStockPatch = rest;
  const price = figures.price > 0 ? figures.price : undefined;
  if (price !== stock.price) {
    patch.price = price;
    patch.priceDate = price !== undefined ? today : undefined;
  }
  return patch;
}

/** The typed price from the price prompt: 0 takes it away. */
export function manualPricePatch(amount: number, today: string): ManualStockPatch {
  return amount > 0
    ? { price: amount, priceDate: today }
    : { price: undefined, priceDate: undefined };
}
