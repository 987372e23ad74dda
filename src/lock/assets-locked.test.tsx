import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { biometrics as webBiometrics } from "../platform/biometrics/index.web";
import { createFakeAppState, createFakeTimers } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { renderWithInsets } from "../ui/test-render";
import { createAssetLockCore, LOCK_SETTINGS_KEY, type AssetLockCore } from "./asset-lock-core";
import { AssetLockProvider, useAssetLock } from "./asset-lock-provider";
import { AssetsLockGate } from "./assets-lock-gate";
import { HideAssetsButton } from "./hide-assets-button";
import { LOCK_HINTS } from "./lock-texts";
import { createFakeBiometrics, type FakeDevice } from "./lock-test-fakes";
import { useAutoLockOnRoute } from "./use-auto-lock-on-route";

// The app's picture files are drawn by a separate script and may not exist in a fresh tree.
jest.mock("../../design/icons/app/logo.png", () => 1, { virtual: true });

function Wallet() {
  return (
    <>
      <Text>Tổng tài sản 1.234.567 đ</Text>
      <HideAssetsButton />
    </>
  );
}

/** The main view in miniature: a tab switch, the asset tab behind the gate, the auto-lock rule. */
function MainStandIn() {
  const [tab, setTab] = useState("assets");
  useAutoLockOnRoute(tab, false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => setTab(tab === "assets" ? "tools" : "assets")}
      >
        <Text>Đổi tab</Text>
      </Pressable>
      {tab === "assets" ? (
        <AssetsLockGate>
          <Wallet />
        </AssetsLockGate>
      ) : null}
    </>
  );
}

async function mount(options: { device?: FakeDevice; stored?: object; core?: AssetLockCore } = {}) {
  const biometrics = createFakeBiometrics(options.device);
  const store = createMemoryKeyValueStore(
    options.stored ? { [LOCK_SETTINGS_KEY]: JSON.stringify(options.stored) } : {},
  );
  const core =
    options.core ??
    createAssetLockCore({
      store,
      biometrics,
      appState: createFakeAppState(),
      timers: createFakeTimers(),
    });
  renderWithInsets(
    <AssetLockProvider core={core}>
      <MainStandIn />
    </AssetLockProvider>,
  );
  await act(() => core.ready());
  return { biometrics, core };
}

const showButton = () => screen.getByRole("button", { name: "Hiện tài sản" });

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

  it("says plainly on the web that there is no device check, and opens with a tap", async () => {
    const core = createAssetLockCore({
      store: createMemoryKeyValueStore(),
      biometrics: webBiometrics,
      appState: createFakeAppState(),
    });
    await mount({ core });
    expect(screen.getByText(LOCK_HINTS.missing)).toBeOnTheScreen();
    fireEvent.press(showButton());
    expect(await screen.findByText("Tổng tài sản 1.234.567 đ")).toBeOnTheScreen();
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
