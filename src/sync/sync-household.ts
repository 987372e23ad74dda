import { decodeBase64url } from "../shared/base64url";
import type { HouseholdSettings, Role } from "./household-types";

/** What the sync engine is started with: the household, this device's token and every key. */
export type SyncHousehold = {
  householdId: string;
  token: string;
  role: Role;
  keys: { epoch: number; keys: ReadonlyMap<number, Uint8Array> };
};

export function syncHouseholdOf(settings: HouseholdSettings): SyncHousehold {
  const keys = new Map<number, Uint8Array>();
  for (const [epoch, key] of Object.entries(settings.keys)) {
    const bytes = decodeBase64url(key);
    // The settings were checked when read; a key that no longer decodes is left out.
    if (bytes) keys.set(Number(epoch), bytes);
  }
  return {
    householdId: settings.householdId,
    token: settings.token,
    role: settings.role,
    keys: { epoch: settings.epoch, keys },
  };
}
