import type { Biometrics, BiometricKind } from "./contract";

type LocalAuthenticationModule = typeof import("expo-local-authentication");

let loaded: LocalAuthenticationModule | null | undefined;

/**
 * Loaded on first use: a build without the native module throws when the package is
 * evaluated, and that must mean "no device check" rather than a crash at start.
 */
function nativeModule(): LocalAuthenticationModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require("expo-local-authentication") as LocalAuthenticationModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

function requireModule(): LocalAuthenticationModule {
  const module = nativeModule();
  if (!module) throw new Error("expo-local-authentication is not available");
  return module;
}

export const biometrics: Biometrics = {
  isAvailable: () => nativeModule() !== null,
  async hasEnrolledSecurity() {
    const auth = requireModule();
    return (await auth.getEnrolledLevelAsync()) !== auth.SecurityLevel.NONE;
  },
  async supportedKinds() {
    const auth = requireModule();
    const types = await auth.supportedAuthenticationTypesAsync();
    const kinds: BiometricKind[] = [];
    if (types.includes(auth.AuthenticationType.FACIAL_RECOGNITION)) kinds.push("face");
    if (types.includes(auth.AuthenticationType.FINGERPRINT)) kinds.push("fingerprint");
    return kinds;
  },
  isEnrolled: () => requireModule().isEnrolledAsync(),
  async authenticate(prompt) {
    const result = await requireModule().authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      fallbackLabel: prompt.fallbackLabel,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
