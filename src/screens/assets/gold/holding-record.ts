import type { NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import type { HoldingEntries } from "./holding-entries";
import type { HoldingFigures } from "./holding-figures";

export type HoldingSaveOptions = { deductCash: boolean };

/**
 * The holding the form hands back. It has no id: an edit is applied to the holding being
 * edited. Shop details belong to shop gold only, so a lot moved to a tracked type loses them.
 */
export function holdingRecord(
  entries: HoldingEntries,
  figures: HoldingFigures,
  edited: Holding | undefined,
): NewHolding {
  const record: NewHolding = {
    kind: "gold",
    code: entries.code,
    quantity: figures.quantity,
    unit: entries.unit,
    buyPrice: figures.price,
    buyDate: entries.buyDate,
    note: entries.note.trim(),
  };
  if (figures.local) {
    const shop = entries.shop.trim();
    if (shop !== "") record.shop = shop;
    if (figures.shopPrice > 0) record.shopBuy = figures.shopPrice;
  }
  if (edited?.txId !== undefined) record.txId = edited.txId;
  return record;
}

/** Only a new holding can book its cost against the cash balance. */
export function saveOptions(entries: HoldingEntries, editing: boolean): HoldingSaveOptions {
  return { deductCash: !editing && entries.deductCash };
}
