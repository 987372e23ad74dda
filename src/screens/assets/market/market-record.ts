import { fixedDigits } from "../../../shared/decimal-text";
import type { NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { SILVER_CODE } from "../../../wallet/catalogue";
import type { MarketEntries } from "./market-entries";
import type { MarketFigures } from "./market-figures";

export type MarketSaveOptions = { deductCash: boolean };

/**
 * The holding the sheet hands back. Fields that do not apply are left out, not set to
 * undefined: the record is written as JSON, where absent fields stay out.
 */
export function marketRecord(
  entries: MarketEntries,
  figures: MarketFigures,
  edited: Holding | undefined,
): NewHolding {
  const isCoin = entries.kind === "coin";
  const record: NewHolding = {
    kind: entries.kind,
    code: isCoin ? entries.coin.id : SILVER_CODE,
    quantity: Number(fixedDigits(figures.quantity, 8)),
    unit: isCoin ? "coin" : entries.unit,
    buyPrice: figures.buyPrice,
    buyDate: entries.buyDate,
    note: entries.note.trim(),
  };
  if (isCoin) {
    record.symbol = entries.coin.symbol;
    record.name = entries.coin.name;
  }
  if (figures.usdtMode) {
    record.buyPriceUsdt = figures.unitPrice;
    record.buyFx = figures.rate;
  }
  if (!isCoin && figures.shopPrice > 0) record.manualPrice = figures.shopPrice;
  if (edited?.txId !== undefined) record.txId = edited.txId;
  return record;
}

export function marketSaveOptions(
  entries: MarketEntries,
  edited: Holding | undefined,
): MarketSaveOptions {
  return { deductCash: edited === undefined && entries.deductCash };
}
