import { getRandomBytes } from "expo-crypto";

import type { RandomBytes } from "./contract";

// The phone's engine has no Web Crypto of its own; expo-crypto reads the system's source.
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);
