import type { Biometrics } from "./contract";

/** Browsers offer no owner check the app can use. */
export const biometrics: Biometrics = {
  isAvailable: () => false,
  hasEnrolledSecurity: async () => false,
  supportedKinds: async () => [],
  isEnrolled: async () => false,
  authenticate: async () => ({ success: false, error: "not_available" }),
};
