import { fireEvent, screen } from "@testing-library/react-native";

import { createFakeAppState } from "../platform/app-state/test-fakes";
import { biometrics } from "../platform/biometrics";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createAssetLockCore } from "./asset-lock-core";
import { mount, showButton } from "./lock-test-stand-ins";
import { LOCK_HINTS } from "./lock-texts";

// The app's picture files are drawn by a separate script and may not exist in a fresh tree.
jest.mock("../../design/icons/app/logo.png", () => 1, { virtual: true });

describe("AssetsLocked", () => {
  it("says plainly on the web that there is no device check, and opens with a tap", async () => {
    const core = createAssetLockCore({
      store: createMemoryKeyValueStore(),
      biometrics,
      appState: createFakeAppState(),
    });
    await mount({ core });
    expect(screen.getByText(LOCK_HINTS.missing)).toBeOnTheScreen();
    fireEvent.press(showButton());
    expect(await screen.findByText("Tổng tài sản 1.234.567 đ")).toBeOnTheScreen();
  });
});
