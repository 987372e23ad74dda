import { formatQty } from "../../../wallet/format-qty";
import type { Holding } from "../../../wallet/asset-types";
import { goldName, holdingKind } from "../../../wallet/catalogue";
import { unitLabel } from "./lot-texts";

type PurchaseFields = Pick<
  Holding,
  "kind" | "code" | "symbol" | "quantity" | "unit" | "buyPrice" | "buyDate"
>;

/** The note of the expense that paid for a holding: "Mua 2 chỉ Vàng miếng SJC". */
export function purchaseNote(fields: PurchaseFields): string {
  const quantity = formatQty(fields.quantity);
  switch (holdingKind(fields)) {
    case "coin":
      return `Mua ${quantity} ${fields.symbol || fields.code}`;
    case "silver":
      return `Mua ${quantity} ${unitLabel(fields.unit)} bạc`;
    case "gold":
      return `Mua ${quantity} ${unitLabel(fields.unit)} ${goldName(fields.code)}`;
  }
}
