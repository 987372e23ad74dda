import { decodeBase64url } from "../shared/base64url";
import type { HouseholdSettings, Role } from "./household-types";

/** What the sync engine is started with: the household, this device's token and every key. */
export type SyncHousehold = {
  householdId: string;
  token: string;
  role: Role;
  keys: { epoch: number; keys: ReadonlyMap<number, Uint8Array> };
  /** Where the household's server is (http(s) or ws(s)). */
  serverUrl: string;
  /** Opens the epoch keys the admin wraps for this device; null when the secret is unreadable. */
  member: { memberId: string; secret: Uint8Array } | null;
};

export function syncHouseholdOf(settings: HouseholdSettings): SyncHousehold {
  const keys = new Map<number, Uint8Array>();
  for (const [epoch, key] of Object.entries(settings.keys)) {
    const bytes = decodeBase64url(key);
    // The settings were checked when read; a key that no longer decodes is left out.
    if (bytes) keys.set(Number(epoch), bytes);
  }
  const secret = decodeBase64url(settings.memberSecret);
  return {
    serverUrl: settings.serverUrl,
    member: secret ? { memberId: settings.memberId, secret } : null,
    householdId: settings.householdId,
    token: settings.token,
    role: settings.role,
    keys: { epoch: settings.epoch, keys },
  };
}
