import type { SecureStore } from "../platform/secure-store/contract";

/**
 * Entries that only work together (an API key and its secret, a key and its login) are
 * replaced so that a failed write at any step leaves either the whole old group or the whole
 * new one, never neither and never a mix. The device store rewrites an entry by deleting it
 * and creating it again (so that its accessibility always applies), which means a single
 * failed write loses that entry; the new values are therefore first written under pending
 * names, and only once all of them are stored are the working entries rewritten. A complete
 * pending group is the newest group the user saved, and readers take it.
 */

export function pendingName(name: string): string {
  return `${name}.pending`;
}

/** The group's values in the order of `names`; `null` for an entry that is not stored. */
export async function readSecretGroup(
  store: SecureStore,
  names: readonly string[],
): Promise<(string | null)[]> {
  const [working, pending] = await Promise.all([
    Promise.all(names.map((name) => store.getItem(name))),
    Promise.all(names.map((name) => store.getItem(pendingName(name)))),
  ]);
  return pending.every((value) => value !== null) ? pending : working;
}

/**
 * Makes the working entries what readers see and removes every pending entry, finishing a
 * replacement that stopped half-way. Fails without losing the group.
 */
async function settle(store: SecureStore, names: readonly string[]): Promise<void> {
  const pending = await Promise.all(names.map((name) => store.getItem(pendingName(name))));
  if (pending.every((value) => value !== null)) {
    for (const [i, name] of names.entries()) await store.setItem(name, pending[i] as string);
  }
  for (const name of names) await store.deleteItem(pendingName(name));
}

/**
 * Stores the group in place of the one before. Resolves once the new values are safely
 * stored (readers then see them); rejects only while the old group is still the one readers see.
 */
export async function saveSecretGroup(
  store: SecureStore,
  entries: readonly (readonly [name: string, value: string])[],
): Promise<void> {
  const names = entries.map(([name]) => name);
  await settle(store, names);
  try {
    for (const [name, value] of entries) await store.setItem(pendingName(name), value);
  } catch (error) {
    // An incomplete pending group is never read, but it is not left behind either.
    await Promise.all(names.map((name) => store.deleteItem(pendingName(name)))).catch(() => {});
    throw error;
  }
  try {
    for (const [name, value] of entries) await store.setItem(name, value);
  } catch {
    // The complete pending group stands in until the next save or removal settles it.
    return;
  }
  await Promise.all(names.map((name) => store.deleteItem(pendingName(name)))).catch(() => {});
}

/**
 * Removes the group. The first name (the API key) is what marks a connection, so it goes
 * first: a failure after it leaves an account that reads as not connected.
 */
export async function deleteSecretGroup(
  store: SecureStore,
  names: readonly string[],
): Promise<void> {
  await settle(store, names);
  for (const name of names) await store.deleteItem(name);
}
