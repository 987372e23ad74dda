import type Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import type { ArtKey } from "../../ui/icon-art";
import type { GroupKey } from "../../wallet/asset-totals";

export type GlyphName = ComponentProps<typeof Ionicons>["name"];

export type GroupMeta = { name: string; icon: GlyphName; art: ArtKey };

export const GROUP_META: Readonly<Record<GroupKey, GroupMeta>> = {
  cash: { name: "Tiền tích luỹ", icon: "cash-outline", art: "ts_tien_tich_luy" },
  gold: { name: "Vàng", icon: "cube", art: "ts_vang" },
  silver: { name: "Bạc", icon: "ellipse", art: "ts_bac" },
  coin: { name: "Coin", icon: "logo-bitcoin", art: "ts_coin" },
  stock: { name: "Chứng khoán", icon: "trending-up", art: "ts_chung_khoan" },
  saving: { name: "Tiết kiệm", icon: "business", art: "ts_tiet_kiem" },
  loan: { name: "Cho vay", icon: "people", art: "ts_cho_vay" },
};

/** A block given a group's glyph shows that group's picture instead. */
export const GLYPH_ART: ReadonlyMap<string, ArtKey> = new Map(
  Object.values(GROUP_META).map((meta) => [meta.icon, meta.art]),
);
