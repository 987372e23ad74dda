import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { createAssetLockCore } from "../../lock/asset-lock-core";
import { AssetLockProvider } from "../../lock/asset-lock-provider";
import { createFakeAppState } from "../../platform/app-state/test-fakes";
import { biometrics } from "../../platform/biometrics";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { AssetProtection } from "./asset-protection";

describe("AssetProtection in the browser", () => {
  it("shows the Face ID switch off and fixed, keeping the stored setting as it was", async () => {
    const store = createMemoryKeyValueStore();
    await store.setItem("assetLock.v1", JSON.stringify({ requireAuth: true, autoLock: false }));
    const core = createAssetLockCore({ store, biometrics, appState: createFakeAppState() });
    render(
      <AssetLockProvider core={core}>
        <AssetProtection />
      </AssetLockProvider>,
    );
    await act(() => core.ready());
    expect(core.getState()).toMatchObject({ mode: "missing", settings: { requireAuth: true } });

    const faceId = screen.getByRole("switch", { name: "Dùng Face ID khi hiện tài sản" });
    expect(faceId).not.toBeChecked();
    expect(faceId).toBeDisabled();
    expect(
      screen.getByText(
        "Trình duyệt không có Face ID hay vân tay, nên công tắc này không khoá được gì ở đây.",
      ),
    ).toBeOnTheScreen();
    await act(async () => fireEvent.press(faceId));
    expect(core.getState().settings.requireAuth).toBe(true);

    // The other switch does what it says in the browser too.
    const autoLock = screen.getByRole("switch", { name: "Tự ẩn khi thoát app hoặc đổi tab" });
    await act(async () => fireEvent.press(autoLock));
    expect(core.getState().settings.autoLock).toBe(true);
  });
});
