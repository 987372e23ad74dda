import { createMemorySecureStore } from "./memory";
import type { SecureStore } from "./contract";

/**
 * Browsers have no store that keeps a secret from other scripts on the page or from anyone with
 * the disk, so keys are never written to localStorage, IndexedDB or cookies: they last for this
 * page's session and the user enters them again after a reload (`persistsSecrets` is false).
 */
export const secureStore: SecureStore = createMemorySecureStore();
