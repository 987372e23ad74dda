import type { GroupKey } from "../../wallet/asset-totals";
import type { AssetsFocus } from "../../shell/routes";
import type { OpenKey } from "./wallet-section";

export type OpenMap = Readonly<Partial<Record<OpenKey, boolean>>>;

/** What the page counts after each draw, to open the blocks that gained an entry. */
export type BlockCounts = Readonly<Partial<Record<GroupKey | "alerts", number>>>;

export function isBlockOpen(map: OpenMap, key: OpenKey, focus: AssetsFocus | undefined): boolean {
  const stored = map[key];
  if (stored !== undefined) return stored;
  if (key === "prices") return focus === "prices" || focus === "region";
  if (key === "alerts") return focus === "alerts";
  return false;
}

export function toggled(map: OpenMap, key: OpenKey, focus: AssetsFocus | undefined): OpenMap {
  return { ...map, [key]: !isBlockOpen(map, key, focus) };
}

/**
 * Opens every block whose count rose since the last draw, so what the user has just added is
 * in view; the map is returned unchanged (the same object) when nothing rose.
 */
export function openGrown(map: OpenMap, previous: BlockCounts, current: BlockCounts): OpenMap {
  const grown = (Object.keys(current) as (keyof BlockCounts)[]).filter(
    (key) => (current[key] ?? 0) > (previous[key] ?? 0),
  );
  if (grown.length === 0) return map;
  const next: Partial<Record<OpenKey, boolean>> = { ...map };
  for (const key of grown) next[key] = true;
  return next;
}
