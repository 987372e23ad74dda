import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { renderWithInsets } from "../ui/test-render";
import { useAssetLock } from "./asset-lock-provider";
import { mount, showButton } from "./lock-test-stand-ins";
import { LOCK_HINTS } from "./lock-texts";
import type { FakeDevice } from "./lock-test-fakes";

// The app's picture files are drawn by a separate script and may not exist in a fresh tree.
jest.mock("../../design/icons/app/logo.png", () => 1, { virtual: true });

describe("AssetsLocked", () => {
  it("hides the wallet at first start and names the Face ID check", async () => {
    await mount({ device: { kinds: ["face"] } });
    expect(screen.getByText("Ví tài sản")).toBeOnTheScreen();
    expect(screen.getByText("Tài sản đang ẩn")).toBeOnTheScreen();
    expect(screen.getByText(LOCK_HINTS.faceid)).toBeOnTheScreen();
    expect(screen.getByLabelText("Logo Pelora")).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual(
      expect.arrayContaining(["eye-off-outline", "lock-closed", "scan"]),
    );
    expect(screen.queryByText(/1\.234\.567/)).toBeNull();
  });

  it.each<[string, FakeDevice, object | undefined, string, string]>([
    ["Touch ID", { kinds: ["fingerprint"] }, undefined, LOCK_HINTS.touchid, "finger-print"],
    ["a passcode only", { enrolled: false }, undefined, LOCK_HINTS.passcode, "eye"],
    ["no passcode", { enrolledSecurity: false }, undefined, LOCK_HINTS.none, "eye"],
    ["requireAuth off", { kinds: ["face"] }, { requireAuth: false }, LOCK_HINTS.off, "eye"],
    [
      "no module, requireAuth off",
      { available: false },
      { requireAuth: false },
      LOCK_HINTS.missing,
      "eye",
    ],
  ])("with %s shows its hint and glyph", async (_name, device, stored, hint, glyph) => {
    await mount({ device, stored });
    expect(screen.getByText(hint)).toBeOnTheScreen();
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(glyphs[glyphs.length - 1]).toBe(glyph);
  });

  it("on a phone build without the biometric module, points to the build that has it", async () => {
    await mount({ device: { available: false } });
    expect(
      screen.getByText(
        "Bản app này chưa có Face ID: bấm là hiện. Cài bản mới từ TestFlight để khoá bằng Face ID.",
      ),
    ).toBeOnTheScreen();
  });

  it("shows a spinner during the check, ignores more taps, and shows the failure", async () => {
    const { biometrics } = await mount();
    fireEvent.press(showButton());
    await waitFor(() => expect(biometrics.checks).toBe(1));
    expect(screen.queryByText("Hiện tài sản")).toBeNull();
    expect(showButton()).toBeDisabled();
    fireEvent.press(showButton());
    fireEvent.press(screen.getByRole("button", { name: "Con mắt hiện tài sản" }));
    expect(biometrics.checks).toBe(1);

    await act(async () => biometrics.answer({ success: false, error: "lockout" }));
    expect(
      screen.getByText("Face ID tạm bị khoá do thử sai nhiều lần. Bấm lại để nhập mật mã máy."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Hiện tài sản")).toBeOnTheScreen();

    // A new attempt clears the old message; a cancel leaves none.
    fireEvent.press(showButton());
    await waitFor(() => expect(biometrics.checks).toBe(2));
    expect(screen.queryByText(/Face ID tạm bị khoá/)).toBeNull();
    await act(async () => biometrics.answer({ success: false, error: "user_cancel" }));
    expect(screen.getByText("Tài sản đang ẩn")).toBeOnTheScreen();
    expect(screen.queryByText(/Bấm lại/)).toBeNull();
  });

  it("opens the wallet after a passed check, and the open eye hides it again", async () => {
    const { biometrics } = await mount();
    fireEvent.press(screen.getByRole("button", { name: "Con mắt hiện tài sản" }));
    await waitFor(() => expect(biometrics.checks).toBe(1));
    await act(async () => biometrics.answer({ success: true }));
    expect(screen.getByText("Tổng tài sản 1.234.567 đ")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Ẩn tài sản" }));
    expect(screen.getByText("Tài sản đang ẩn")).toBeOnTheScreen();
    expect(screen.queryByText(/1\.234\.567/)).toBeNull();
  });

  it.each<[string, boolean, boolean]>([
    ["on", true, false],
    ["off", false, true],
  ])("with auto-lock %s, leaving the tab and coming back", async (_name, autoLock, shown) => {
    await mount({ stored: { requireAuth: false, autoLock } });
    fireEvent.press(showButton());
    expect(await screen.findByText("Tổng tài sản 1.234.567 đ")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Đổi tab" }));
    fireEvent.press(screen.getByRole("button", { name: "Đổi tab" }));
    expect(screen.queryByText("Tổng tài sản 1.234.567 đ") !== null).toBe(shown);
  });
});

describe("useAssetLock outside the provider", () => {
  it("fails with a Vietnamese message", () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    function Probe() {
      useAssetLock();
      return null;
    }
    expect(() => renderWithInsets(<Probe />)).toThrow(
      "useAssetLock phải nằm trong AssetLockProvider",
    );
  });
});
