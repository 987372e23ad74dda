import type { Holding } from "../../../wallet/asset-types";
import { holdingKind } from "../../../wallet/catalogue";
import type { RemovalRequest } from "../removal-flow";

const TITLES = {
  gold: "Xoá khoản vàng?",
  silver: "Xoá khoản bạc?",
  coin: "Xoá khoản coin?",
} as const;

/** The removal of a holding, asking about its purchase expense when it has one. */
export function holdingRemoval(
  holding: Holding,
  label: string,
  removeHolding: (id: string) => Promise<void>,
): RemovalRequest {
  return {
    title: TITLES[holdingKind(holding)],
    message: `Xoá khoản ${label} khỏi ví?`,
    remove: () => removeHolding(holding.id),
    purchaseTxId: holding.txId,
  };
}
