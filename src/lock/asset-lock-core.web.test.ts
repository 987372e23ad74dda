import { createFakeAppState } from "../platform/app-state/test-fakes";
import { biometrics } from "../platform/biometrics";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createAssetLockCore } from "./asset-lock-core";

describe("mode detection", () => {
  it("is missing on the web, where the check passes at once", async () => {
    const appState = createFakeAppState();
    const store = createMemoryKeyValueStore();
    const core = createAssetLockCore({ store, biometrics, appState });
    await core.ready();
    expect(core.getState()).toEqual({
      unlocked: false,
      mode: "missing",
      settings: { requireAuth: true, autoLock: false },
    });
    expect(await core.unlock()).toBeUndefined();
    expect(core.getState().unlocked).toBe(true);
  });
});
