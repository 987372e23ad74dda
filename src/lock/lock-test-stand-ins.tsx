import { act, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { createFakeAppState, createFakeTimers } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { renderWithInsets } from "../ui/test-render";
import { createAssetLockCore, LOCK_SETTINGS_KEY, type AssetLockCore } from "./asset-lock-core";
import { AssetLockProvider } from "./asset-lock-provider";
import { AssetsLockGate } from "./assets-lock-gate";
import { HideAssetsButton } from "./hide-assets-button";
import { createFakeBiometrics, type FakeDevice } from "./lock-test-fakes";
import { useAutoLockOnRoute } from "./use-auto-lock-on-route";

// The asset tab behind its lock, in miniature, for the phone and browser tests of the locked view.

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

export async function mount(
  options: { device?: FakeDevice; stored?: object; core?: AssetLockCore } = {},
) {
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

export const showButton = () => screen.getByRole("button", { name: "Hiện tài sản" });
