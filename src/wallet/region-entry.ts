import type { RegionCode } from "./asset-types";
import { composed } from "../shared/unicode-forms";
import { CUSTOM_PREFIX, REGIONS } from "./regions";

function comparable(name: string): string {
  return composed(name).toLowerCase();
}

/**
 * The code of a place the user typed: the priced region of that name in any letter case,
 * else a place of their own. Absent when nothing but spaces was typed.
 */
export function typedRegionCode(text: string): RegionCode | undefined {
  const name = composed(text).trim();
  if (name === "") return undefined;
  const wanted = comparable(name);
  const priced = REGIONS.find((region) => comparable(region.name) === wanted);
  return priced ? priced.zone : `${CUSTOM_PREFIX}${name}`;
}

/** The tracked list with the code at its end, or absent when it is already tracked. */
export function withTrackedRegion(
  tracked: readonly RegionCode[],
  code: RegionCode,
): RegionCode[] | undefined {
  return tracked.includes(code) ? undefined : [...tracked, code];
}

export type RegionRemoval = {
  tracked: RegionCode[];
  /** The region to show next, present only when the removed one was being shown. */
  region?: RegionCode;
};

/**
 * The tracked list without the code; the current region moves to the first one left when
 * it was the one removed. Absent when the code is the last one, which always stays.
 */
export function withoutTrackedRegion(
  tracked: readonly RegionCode[],
  current: RegionCode,
  code: RegionCode,
): RegionRemoval | undefined {
  if (tracked.length <= 1 || !tracked.includes(code)) return undefined;
  const rest = tracked.filter((candidate) => candidate !== code);
  return code === current ? { tracked: rest, region: rest[0] } : { tracked: rest };
}
