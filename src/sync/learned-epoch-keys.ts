import { unwrapEpochKey } from "./epoch-key-wrap";
import type { HouseholdKeys } from "./record-cipher";

/** Who this device is in the household, to open the epoch keys the admin wrapped for it. */
export type MemberKeyring = {
  memberId: string;
  secret: Uint8Array;
};

/**
 * The epoch keys of the document's `keys` map that this device lacks and can open: entries
 * that don't parse, that hold no copy for this member, or whose copy does not open (damaged,
 * or moved from another slot by the server) are passed over.
 */
export function learnableEpochKeys(
  entries: Iterable<[string, unknown]>,
  householdId: string,
  held: HouseholdKeys,
  member: MemberKeyring,
): { epoch: number; key: Uint8Array }[] {
  const found: { epoch: number; key: Uint8Array }[] = [];
  for (const [epochText, value] of entries) {
    const epoch = Number(epochText);
    if (!Number.isSafeInteger(epoch) || epoch < 1 || String(epoch) !== epochText) continue;
    if (held.keys.has(epoch) || typeof value !== "string") continue;
    const copy = wrappedCopy(value, member.memberId);
    if (copy === null) continue;
    const key = unwrapEpochKey(copy, member.secret, {
      householdId,
      epoch,
      memberId: member.memberId,
    });
    if (key) found.push({ epoch, key });
  }
  return found.sort((a, b) => a.epoch - b.epoch);
}

function wrappedCopy(text: string, memberId: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== "object" || parsed === null) return null;
  const wrapped = (parsed as { wrapped?: unknown }).wrapped;
  if (typeof wrapped !== "object" || wrapped === null) return null;
  if (!Object.prototype.hasOwnProperty.call(wrapped, memberId)) return null;
  const copy = (wrapped as Record<string, unknown>)[memberId];
  return typeof copy === "string" ? copy : null;
}
