import {
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  deleteItemAsync,
  getItemAsync,
  setItemAsync,
} from "expo-secure-store";

import { createDeviceSecureStore } from "./device";
import type { SecureStore } from "./contract";

export const secureStore: SecureStore = createDeviceSecureStore(
  { getItemAsync, setItemAsync, deleteItemAsync },
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
);
