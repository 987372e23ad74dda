import type { KeyValueStore } from "../platform/key-value-store/contract";
import { isRole, type Role } from "./household-types";

/**
 * The role this device last had in its household, kept beside the app's data rather than in
 * the secure store: it is no secret, and it is read as fast as the ledger, so the first screen
 * of a reader's device already offers no edits while the secure store is still being read.
 * Never synced, never in a backup.
 */
export const ROLE_HINT_KEY = "pelora-meta/household-role/v1";

export type RoleHint = {
  /** `null` when the device was in no household, or the note cannot be read. */
  read(): Promise<Role | null>;
  write(role: Role | null): Promise<void>;
};

export function createRoleHint(store: KeyValueStore): RoleHint {
  return {
    async read() {
      const [text] = await store.multiGet([ROLE_HINT_KEY]);
      return isRole(text) ? text : null;
    },
    write: (role) => (role ? store.setItem(ROLE_HINT_KEY, role) : store.removeItem(ROLE_HINT_KEY)),
  };
}
