import type { SecureStore } from "./contract";

/**
 * Browser tabs over one set of secrets, in this process: each tab's store hears the names the
 * other tabs change, at once, and never its own.
 */
export function createFakeSharedSecrets() {
  const data = new Map<string, string>();
  const tabs: Set<(name: string) => void>[] = [];
  return {
    raw: () => data,
    /** The secure store of one more open tab. */
    open(): SecureStore {
      const listeners = new Set<(name: string) => void>();
      tabs.push(listeners);
      const tell = (name: string) => {
        for (const other of tabs) if (other !== listeners) for (const hear of other) hear(name);
      };
      return {
        persistsSecrets: false,
        getItem: async (name) => data.get(name) ?? null,
        async setItem(name, value) {
          data.set(name, value);
          tell(name);
        },
        async deleteItem(name) {
          data.delete(name);
          tell(name);
        },
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
    },
  };
}
