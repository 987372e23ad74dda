import { AmountPrompt } from "../../ui/amount-prompt";
import type { Holding } from "../../wallet/asset-types";
import { ESTIMATE_NOTE, goldName } from "../../wallet/catalogue";

type ShopPriceModalProps = {
  /** The shop-gold lot whose price is asked for; none hides the prompt. */
  holding: Holding | undefined;
  onClose: () => void;
  /** The shop's buying price per chỉ, or none to go back to the estimate. */
  onSave: (pricePerChi: number | undefined) => void | Promise<void>;
};

export function shopPriceMessage(holding: Pick<Holding, "code" | "shop">): string {
  const shop = holding.shop ? ` · ${holding.shop}` : "";
  return `${goldName(holding.code)}${shop}: giá tiệm mua vào (đ/chỉ). Để trống thì dùng giá ${ESTIMATE_NOTE}.`;
}

/** "Giá tiệm hôm nay": what the local shop pays per chỉ for a shop-gold lot today. */
export function ShopPriceModal({ holding, onClose, onSave }: ShopPriceModalProps) {
  return (
    <AmountPrompt
      // Another lot starts from its own price, not from what was typed for the last one.
      key={holding?.id ?? "none"}
      visible={holding !== undefined}
      title="Giá tiệm hôm nay"
      message={holding ? shopPriceMessage(holding) : undefined}
      initial={holding?.shopBuy}
      saveLabel="Lưu giá"
      label="Giá tiệm mua vào (đ/chỉ)"
      onClose={onClose}
      onSave={(amount) => onSave(amount > 0 ? amount : undefined)}
    />
  );
}
