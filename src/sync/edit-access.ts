import type { HouseholdState } from "./household-store";

export type EditAccess = {
  /** Whether this device may change the data; `undefined` until the household settings are read. */
  canEdit: boolean | undefined;
  /**
   * What the screens go by, known or not yet: until the settings are read, the role the device
   * last had. A device that was a reader offers no edits meanwhile; one that was in no household
   * (the common case) or a writer offers them at once, so it neither waits nor sees them come.
   */
  offersEdits: boolean;
  /** False only while even the last role is unread; the first screen waits for it. */
  settled: boolean;
};

export const SOLO_ACCESS: EditAccess = { canEdit: true, offersEdits: true, settled: true };

export function editAccessOf({
  loaded,
  household,
  hintedRole,
}: Pick<HouseholdState, "loaded" | "household" | "hintedRole">): EditAccess {
  if (loaded) {
    const canEdit = household?.role !== "reader";
    return { canEdit, offersEdits: canEdit, settled: true };
  }
  return {
    canEdit: undefined,
    offersEdits: hintedRole !== "reader",
    settled: hintedRole !== undefined,
  };
}
