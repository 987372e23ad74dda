/** The device's own owner check (Face ID, Touch ID, fingerprint or the device passcode). */

export type BiometricKind = "face" | "fingerprint";

export type BiometricPrompt = {
  promptMessage: string;
  cancelLabel: string;
  /** The label of the device's own passcode entry. */
  fallbackLabel: string;
};

/** `error` is the platform's code, such as "user_cancel" or "lockout". */
export type BiometricResult = { success: true } | { success: false; error: string };

export type Biometrics = {
  /** Whether this build carries the native check at all. */
  isAvailable(): boolean;
  /** False when the device has neither a passcode nor biometrics set up. */
  hasEnrolledSecurity(): Promise<boolean>;
  supportedKinds(): Promise<BiometricKind[]>;
  isEnrolled(): Promise<boolean>;
  authenticate(prompt: BiometricPrompt): Promise<BiometricResult>;
};
