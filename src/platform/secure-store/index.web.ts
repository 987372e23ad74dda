import { createMemorySecureStore } from "./memory";
import type { SecureStore } from "./contract";
import { createTabSharedSecureStore } from "./tab-shared";

/**
 * Browsers have no store that keeps a secret from other scripts on the page or from anyone with
 * the disk, so keys are never written to localStorage, IndexedDB or cookies: they live in memory,
 * shared by this origin's open tabs over a BroadcastChannel, and the user enters them again once
 * the last tab is closed or reloaded (`persistsSecrets` is false).
 */
export const secureStore: SecureStore =
  typeof BroadcastChannel === "undefined"
    ? createMemorySecureStore()
    : createTabSharedSecureStore({
        makeChannel: (name) => new BroadcastChannel(name),
        ...(typeof navigator !== "undefined" && navigator.locks ? { locks: navigator.locks } : {}),
      });
