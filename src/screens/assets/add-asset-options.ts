export type AddAssetKind = "gold" | "silver" | "coin" | "stock" | "saving" | "loan";

export type AddAssetOption = {
  /** Also the group whose picture the option shows. */
  kind: AddAssetKind;
  label: string;
  description: string;
  accessibilityLabel: string;
};

export const ADD_ASSET_OPTIONS: readonly AddAssetOption[] = [
  {
    kind: "gold",
    label: "Vàng",
    description: "SJC miếng, nhẫn, vàng tiệm",
    accessibilityLabel: "Thêm vàng",
  },
  { kind: "silver", label: "Bạc", description: "Lượng, kg, ounce", accessibilityLabel: "Thêm bạc" },
  {
    kind: "coin",
    label: "Coin",
    description: "BTC, ETH, … hoặc mã khác",
    accessibilityLabel: "Thêm coin",
  },
  {
    kind: "stock",
    label: "Cổ phiếu",
    description: "Nhập tay, ở công ty chứng khoán bất kỳ",
    accessibilityLabel: "Thêm cổ phiếu",
  },
  {
    kind: "saving",
    label: "Gửi tiết kiệm",
    description: "Sổ có kỳ hạn hoặc không kỳ hạn",
    accessibilityLabel: "Thêm tiết kiệm",
  },
  {
    kind: "loan",
    label: "Cho vay",
    description: "Theo dõi số còn phải thu",
    accessibilityLabel: "Thêm cho vay",
  },
];
