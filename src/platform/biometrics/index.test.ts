import * as LocalAuthentication from "expo-local-authentication";

import { biometrics } from "./";

jest.mock("expo-local-authentication", () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);

describe("native biometrics adapter", () => {
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])("reads enrolled level %p as enrolled security %p", async (level, expected) => {
    auth.getEnrolledLevelAsync.mockResolvedValue(level);
    expect(await biometrics.hasEnrolledSecurity()).toBe(expected);
  });

  it("names the supported kinds and leaves out iris", async () => {
    auth.supportedAuthenticationTypesAsync.mockResolvedValue([3, 1, 2]);
    expect(await biometrics.supportedKinds()).toEqual(["face", "fingerprint"]);
  });

  it("passes the prompt texts and reports the error code", async () => {
    auth.authenticateAsync.mockResolvedValue({ success: false, error: "lockout" });
    const prompt = {
      promptMessage: "Mở khoá Tài sản",
      cancelLabel: "Huỷ",
      fallbackLabel: "Dùng mật mã",
    };
    expect(await biometrics.authenticate(prompt)).toEqual({ success: false, error: "lockout" });
    expect(auth.authenticateAsync).toHaveBeenCalledWith(prompt);
    expect(biometrics.isAvailable()).toBe(true);
  });
});
