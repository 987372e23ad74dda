import { getRandomBytes } from "expo-crypto";

import type { RandomBytes } from "./contract";

// Hermes has no `crypto.getRandomValues`; Expo's module reads the system's generator.
export const randomBytes: RandomBytes = (length) => getRandomBytes(length);
