import type { SecureStoreOptions } from "expo-secure-store";

import type { SecureStoreBackend } from "./device";

export type FaultySecureBackendOptions = {
  initial?: Readonly<Record<string, string>>;
  /** 1-based numbers of the `setItemAsync` calls that fail, storing nothing. */
  failSets?: readonly number[];
  /** 1-based numbers of the `deleteItemAsync` calls that fail, deleting nothing. */
  failDeletes?: readonly number[];
};

export type FaultySecureBackend = SecureStoreBackend & {
  /** Stored values by name. */
  values(): Record<string, string>;
  /** The accessibility each stored entry was created with. */
  accessibility(): Record<string, number | undefined>;
  setCount(): number;
  /** From now on every call succeeds. */
  heal(): void;
};

/**
 * A stand-in for the device's key store in tests, failing on purpose. Like the Keychain, an
 * entry keeps the accessibility it was created with when it is written again.
 */
export function createFaultySecureBackend(
  options: FaultySecureBackendOptions = {},
): FaultySecureBackend {
  const items = new Map<string, { value: string; accessible?: number }>(
    Object.entries(options.initial ?? {}).map(([name, value]) => [name, { value }]),
  );
  let sets = 0;
  let deletes = 0;
  let healed = false;
  return {
    heal: () => {
      healed = true;
    },
    values: () => Object.fromEntries([...items].map(([name, item]) => [name, item.value])),
    accessibility: () =>
      Object.fromEntries([...items].map(([name, item]) => [name, item.accessible])),
    setCount: () => sets,
    async getItemAsync(name) {
      return items.get(name)?.value ?? null;
    },
    async setItemAsync(name, value, itemOptions?: SecureStoreOptions) {
      sets += 1;
      if (!healed && options.failSets?.includes(sets)) throw new Error(`set ${sets} failed`);
      const existing = items.get(name);
      items.set(name, {
        value,
        accessible: existing ? existing.accessible : itemOptions?.keychainAccessible,
      });
    },
    async deleteItemAsync(name) {
      deletes += 1;
      if (!healed && options.failDeletes?.includes(deletes))
        throw new Error(`delete ${deletes} failed`);
      items.delete(name);
    },
  };
}
