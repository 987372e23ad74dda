import type { BiometricKind, BiometricResult, Biometrics } from "../platform/biometrics/contract";

// Test-only fakes for the lock's injected pieces; not imported by the app.

export type FakeDevice = {
  available?: boolean;
  enrolledSecurity?: boolean;
  enrolled?: boolean;
  kinds?: BiometricKind[];
  /** Makes every query of the device fail. */
  queriesFail?: boolean;
};

export type FakeBiometrics = Biometrics & {
  /** Answers the check that is waiting; checks wait until answered. */
  answer(result: BiometricResult | Error): void;
  checks: number;
};

export function createFakeBiometrics(device: FakeDevice = {}): FakeBiometrics {
  const waiting: ((result: BiometricResult | Error) => void)[] = [];
  const query = async <T>(value: T): Promise<T> => {
    if (device.queriesFail) throw new Error("device query failed");
    return value;
  };
  const fake: FakeBiometrics = {
    checks: 0,
    isAvailable: () => device.available ?? true,
    hasEnrolledSecurity: () => query(device.enrolledSecurity ?? true),
    isEnrolled: () => query(device.enrolled ?? true),
    supportedKinds: () => query(device.kinds ?? ["face"]),
    authenticate() {
      fake.checks += 1;
      return new Promise<BiometricResult>((resolve, reject) => {
        waiting.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
      });
    },
    answer(result) {
      const next = waiting.shift();
      if (!next) throw new Error("no device check is waiting");
      next(result);
    },
  };
  return fake;
}
