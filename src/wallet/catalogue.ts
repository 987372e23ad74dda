import type { Holding, HoldingKind, UnitId } from "./asset-types";
import { hasOwn } from "../shared/untrusted-json";

export type UnitInfo = {
  label: string;
  /** Lượng in one unit: gold quotes are per lượng. */
  perQuote: number;
  /** Weight of one unit; absent for coins. */
  grams?: number;
};

// The kg and ounce factors are kept as written so that stored values reproduce exactly.
export const UNITS: Readonly<Record<UnitId, UnitInfo>> = {
  chi: { label: "chỉ", perQuote: 0.1, grams: 3.75 },
  luong: { label: "lượng", perQuote: 1, grams: 37.5 },
  kg: { label: "kg", perQuote: 26.666666666666668, grams: 1000 },
  oz: { label: "ounce", perQuote: 0.829426048, grams: 31.1034768 },
  coin: { label: "coin", perQuote: 1 },
};

/** The unit record of an id, or absent for an id no table entry has (a damaged record). */
export function unitInfo(unit: string): UnitInfo | undefined {
  return hasOwn(UNITS, unit) ? UNITS[unit as UnitId] : undefined;
}

export const OZ_GRAMS = 31.1034768;
export const SILVER_CODE = "XAG";
export const SILVER_NOTE = "giá thế giới quy đổi";
export const DEMAND_RATE = 0.1;
export const DEFAULT_LOAN_DAILY_RATE = 1000;
export const LOCAL_GOLD_LABEL = "Vàng địa phương (tiệm)";
export const ESTIMATE_BASE = "SJ9999";
export const ESTIMATE_NOTE = "ước tính theo nhẫn SJC";
export const UNTRACKED_NOTE = "loại không còn theo dõi giá";

export type QuickCoin = { id: string; symbol: string; name: string };

export const QUICK_COINS: readonly QuickCoin[] = [
  { id: "bitcoin", symbol: "BTC", name: "Bitcoin" },
  { id: "ethereum", symbol: "ETH", name: "Ethereum" },
  { id: "binancecoin", symbol: "BNB", name: "BNB" },
  { id: "solana", symbol: "SOL", name: "Solana" },
  { id: "ripple", symbol: "XRP", name: "XRP" },
  { id: "tether", symbol: "USDT", name: "Tether" },
  { id: "dogecoin", symbol: "DOGE", name: "Dogecoin" },
];

export type GoldGroupKey = "mieng" | "nhan";

export const GOLD_GROUPS: readonly { key: GoldGroupKey; label: string }[] = [
  { key: "mieng", label: "Vàng miếng" },
  { key: "nhan", label: "Vàng nhẫn" },
];

export type GoldType = { code: string; name: string; short: string; group: GoldGroupKey };

export const GOLD_TYPES: readonly GoldType[] = [
  { code: "SJL1L10", name: "Vàng miếng SJC", short: "Miếng SJC", group: "mieng" },
  { code: "SJ9999", name: "Nhẫn trơn SJC 9999", short: "Nhẫn SJC", group: "nhan" },
];

export type LocalGoldKind = { code: string; age: string; label: string; purity: number };

export const LOCAL_GOLD: readonly LocalGoldKind[] = [
  { code: "LOCAL_9999", age: "9999", label: "9999 (24K)", purity: 0.9999 },
  { code: "LOCAL_98", age: "98", label: "98 (vàng 980)", purity: 0.98 },
  { code: "LOCAL_75", age: "75", label: "75 (18K)", purity: 0.75 },
  { code: "LOCAL_61", age: "61", label: "61 (14,6K)", purity: 0.61 },
];

/** Codes that earlier versions tracked: lots stored with them keep a name but no price. */
export const RETIRED_GOLD: readonly { code: string; name: string }[] = [
  { code: "DOHNL", name: "Miếng SJC · DOJI Hà Nội" },
  { code: "DOHCML", name: "Miếng SJC · DOJI TP.HCM" },
  { code: "BTSJC", name: "Miếng SJC · Bảo Tín" },
  { code: "PQHNVM", name: "Vàng miếng PNJ Hà Nội" },
  { code: "DOJINHTV", name: "Nhẫn DOJI Hưng Thịnh Vượng" },
  { code: "PQHN24NTT", name: "Nhẫn trơn PNJ 9999" },
  { code: "BT9999NTT", name: "Nhẫn tròn Bảo Tín 9999" },
];

export function holdingKind(holding: Pick<Holding, "kind">): HoldingKind {
  return holding.kind ?? "gold";
}

export function localGold(code: string): LocalGoldKind | undefined {
  return LOCAL_GOLD.find((kind) => kind.code === code);
}

export function isLocalGold(code: string): boolean {
  return localGold(code) !== undefined;
}

export function isTrackedGold(code: string): boolean {
  return GOLD_TYPES.some((type) => type.code === code);
}

export function goldName(code: string): string {
  const local = localGold(code);
  if (local) return `Vàng tiệm ${local.age}`;
  const tracked = GOLD_TYPES.find((type) => type.code === code);
  if (tracked) return tracked.name;
  const retired = RETIRED_GOLD.find((type) => type.code === code);
  if (retired) return retired.name;
  return `Loại cũ (${code})`;
}
