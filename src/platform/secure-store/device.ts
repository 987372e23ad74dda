import type { SecureStoreOptions } from "expo-secure-store";

import type { SecureStore } from "./contract";

export type SecureStoreBackend = {
  getItemAsync(name: string, options?: SecureStoreOptions): Promise<string | null>;
  setItemAsync(name: string, value: string, options?: SecureStoreOptions): Promise<void>;
  deleteItemAsync(name: string, options?: SecureStoreOptions): Promise<void>;
};

/**
 * The iOS Keychain / Android Keystore store. Every entry must be readable after the first unlock
 * and never migrate to another device. The Keychain applies that accessibility only when an item
 * is created (an update keeps the old class), so each write deletes the entry first and creates
 * it again, which also upgrades an entry an older build wrote with a weaker class. A write that
 * fails therefore leaves nothing under that name: callers that must keep the old value until
 * the new one is stored write the new one under another name first (`saveSecretGroup`).
 */
export function createDeviceSecureStore(
  backend: SecureStoreBackend,
  accessible: number,
): SecureStore {
  const options: SecureStoreOptions = { keychainAccessible: accessible };
  return {
    persistsSecrets: true,
    getItem: (name) => backend.getItemAsync(name, options),
    async setItem(name, value) {
      await backend.deleteItemAsync(name, options);
      await backend.setItemAsync(name, value, options);
    },
    deleteItem: (name) => backend.deleteItemAsync(name, options),
  };
}
