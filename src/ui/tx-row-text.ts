import {
  countsInWealth,
  INCOME_NAME,
  isAssetBuy,
  type CategoryCatalogue,
} from "../ledger/categories";
import type { Transaction } from "../ledger/ledger-types";
import { unbrokenVND } from "./unbroken-vnd";

/** The texts of a transaction row; the repeat glyph sits between `detail` and `tail`. */
export type TxRowText = {
  title: string;
  detail: string;
  repeats: boolean;
  tail: string;
  amount: string;
  isIncome: boolean;
};

export function txRowText(
  tx: Transaction,
  catalogue: CategoryCatalogue,
  showDate?: string,
): TxRowText {
  const category = catalogue.getCategory(tx.category);
  const isIncome = tx.type === "thu";
  const ownCategory = category.custom === true;
  const note = tx.note?.trim() ?? "";

  const title =
    note !== "" ? tx.note : isIncome ? (ownCategory ? category.name : "Khoản thu") : category.name;

  // Money back from an asset is no income, so its row names its category, as the rest of the
  // app does, rather than "Thu nhập" beside "không tính thu nhập".
  const plainIncome = isIncome && !ownCategory && !isAssetBuy(tx);
  let detail = plainIncome ? INCOME_NAME : category.name;
  if (showDate) detail += ` · ${showDate}`;

  let tail = "";
  if (isAssetBuy(tx)) tail += isIncome ? " · không tính thu nhập" : " · không tính chi tiêu";
  if (countsInWealth(tx)) tail += " · tính vào tài sản";

  return {
    title,
    detail,
    repeats: Boolean(tx.recurringId),
    tail,
    amount: unbrokenVND(isIncome ? tx.amount : -tx.amount, true),
    isIncome,
  };
}
