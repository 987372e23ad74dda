import type { BiometricResult } from "../platform/biometrics/contract";
import { createFaultyKeyValueStore } from "../platform/key-value-store/faulty";
import { createFakeAppState, createFakeTimers, settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { AUTH_GRACE_MS, createAssetLockCore, LOCK_SETTINGS_KEY } from "./asset-lock-core";
import { createFakeBiometrics, type FakeDevice } from "./lock-test-fakes";

type SetupOptions = { device?: FakeDevice; stored?: string };

async function setup({ device, stored }: SetupOptions = {}) {
  const store = createMemoryKeyValueStore(
    stored === undefined ? {} : { [LOCK_SETTINGS_KEY]: stored },
  );
  const biometrics = createFakeBiometrics(device);
  const appState = createFakeAppState();
  const timers = createFakeTimers();
  const core = createAssetLockCore({ store, biometrics, appState, timers });
  const stop = core.start();
  await core.ready();
  const storedRecord = () => JSON.parse(store.raw().get(LOCK_SETTINGS_KEY) ?? "null");
  /** Runs `operation`, answers the device check it starts, and gives its answer. */
  async function withCheck<T>(operation: () => Promise<T>, result: BiometricResult | Error) {
    const pending = operation();
    await settle();
    biometrics.answer(result);
    return pending;
  }
  return { store, biometrics, appState, timers, core, stop, storedRecord, withCheck };
}

const stored = (record: object) => JSON.stringify(record);

describe("mode detection", () => {
  it.each<[string, FakeDevice, string]>([
    ["no biometric module", { available: false }, "missing"],
    ["no passcode or biometrics set up", { enrolledSecurity: false }, "none"],
    ["Face ID enrolled", { kinds: ["face", "fingerprint"] }, "faceid"],
    ["Touch ID enrolled", { kinds: ["fingerprint"] }, "touchid"],
    ["biometrics supported but not enrolled", { enrolled: false }, "passcode"],
    ["no biometric kind", { kinds: [] }, "passcode"],
    ["queries that fail", { queriesFail: true }, "passcode"],
  ])("%s gives %s", async (_name, device, mode) => {
    const { core } = await setup({ device });
    expect(core.getState().mode).toBe(mode);
  });
});

describe("unlock and the device check", () => {
  it.each<[string, string | undefined]>([
    ["lockout", "Face ID tạm bị khoá do thử sai nhiều lần. Bấm lại để nhập mật mã máy."],
    ["not_enrolled", "Máy chưa cài Face ID. Bấm lại để dùng mật mã máy."],
    ["passcode_not_set", "Máy chưa đặt mật mã nên không khoá được."],
    ["authentication_failed", "Không nhận ra khuôn mặt. Bấm lại để thử."],
    ["not_available", "Face ID đang không dùng được. Bấm lại để dùng mật mã máy."],
    ["timeout", "Chưa mở khoá được. Bấm lại để thử."],
    ["unknown", "Chưa mở khoá được. Bấm lại để thử."],
    ["toString", "Chưa mở khoá được. Bấm lại để thử."],
    ["user_cancel", undefined],
    ["system_cancel", undefined],
    ["app_cancel", undefined],
    ["user_fallback", undefined],
  ])("a check failing with %s answers %p and stays hidden", async (code, message) => {
    const { core, withCheck, storedRecord } = await setup();
    expect(await withCheck(core.unlock, { success: false, error: code })).toBe(message);
    expect(core.getState().unlocked).toBe(false);
    expect(storedRecord()).toBeNull();
  });

  it("answers the general message when the check itself throws", async () => {
    const { core, withCheck } = await setup();
    expect(await withCheck(core.unlock, new Error("native crash"))).toBe(
      "Chưa mở khoá được. Bấm lại để thử.",
    );
    expect(core.getState().unlocked).toBe(false);
  });

  it("shows the wallet after a passed check and remembers it", async () => {
    const { core, withCheck, storedRecord, biometrics } = await setup();
    const authenticate = jest.spyOn(biometrics, "authenticate");
    expect(await withCheck(core.unlock, { success: true })).toBeUndefined();
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: "Mở khoá Tài sản",
      cancelLabel: "Huỷ",
      fallbackLabel: "Dùng mật mã",
    });
    expect(core.getState().unlocked).toBe(true);
    expect(biometrics.checks).toBe(1);
    await settle();
    expect(storedRecord()).toEqual({ requireAuth: true, autoLock: false, shown: true });
  });

  it.each<[string, SetupOptions]>([
    ["requireAuth is off", { stored: stored({ requireAuth: false }) }],
    ["the device has no passcode", { device: { enrolledSecurity: false } }],
  ])("opens without a check when %s", async (_name, options) => {
    const { core, biometrics } = await setup(options);
    expect(await core.unlock()).toBeUndefined();
    expect(core.getState().unlocked).toBe(true);
    expect(biometrics.checks).toBe(0);
  });

  it("waits for the mode before deciding that no check is needed", async () => {
    const store = createMemoryKeyValueStore();
    const biometrics = createFakeBiometrics({ kinds: ["face"] });
    const core = createAssetLockCore({
      store,
      biometrics,
      appState: createFakeAppState(),
      timers: createFakeTimers(),
    });
    // Pressed before anything was loaded: the mode is still "missing" at that instant.
    const pending = core.unlock();
    await settle();
    expect(biometrics.checks).toBe(1);
    biometrics.answer({ success: false, error: "user_cancel" });
    expect(await pending).toBeUndefined();
    expect(core.getState().unlocked).toBe(false);
  });

  it("lock hides the wallet and remembers that", async () => {
    const { core, storedRecord } = await setup({ stored: stored({ requireAuth: false }) });
    await core.unlock();
    core.lock();
    await settle();
    expect(core.getState().unlocked).toBe(false);
    expect(storedRecord()).toEqual({ requireAuth: false, autoLock: false, shown: false });
  });
});

describe("settings", () => {
  it.each<[string, string | undefined, object]>([
    ["nothing stored", undefined, { requireAuth: true, autoLock: false }],
    ["a damaged record", "{not json", { requireAuth: true, autoLock: false }],
    ["a record that is a list", "[false]", { requireAuth: true, autoLock: false }],
    ["part of a record", stored({ autoLock: true }), { requireAuth: true, autoLock: true }],
    [
      "fields of the wrong type",
      stored({ requireAuth: "no", autoLock: 1 }),
      { requireAuth: true, autoLock: false },
    ],
  ])("load %s as %p", async (_name, text, settings) => {
    const { core } = await setup({ stored: text });
    expect(core.getState().settings).toEqual(settings);
  });

  it("fall back to the defaults when the read fails", async () => {
    const core = createAssetLockCore({
      store: createFaultyKeyValueStore({ failReads: [1] }),
      biometrics: createFakeBiometrics(),
      appState: createFakeAppState(),
    });
    await core.ready();
    expect(core.getState().settings).toEqual({ requireAuth: true, autoLock: false });
  });

  it.each<[string, object, boolean]>([
    ["shown with auto-lock off", { shown: true, autoLock: false }, true],
    ["shown with auto-lock on", { shown: true, autoLock: true }, false],
    ["hidden", { shown: false }, false],
  ])("start with the wallet %s: unlocked %p", async (_name, record, unlocked) => {
    const { core, biometrics } = await setup({ stored: stored(record) });
    expect(core.getState().unlocked).toBe(unlocked);
    expect(biometrics.checks).toBe(0);
  });

  it("do not reopen a wallet that was hidden while they loaded", async () => {
    const store = createMemoryKeyValueStore({ [LOCK_SETTINGS_KEY]: stored({ shown: true }) });
    const appState = createFakeAppState();
    const core = createAssetLockCore({ store, biometrics: createFakeBiometrics(), appState });
    core.lock();
    await core.ready();
    expect(core.getState().unlocked).toBe(false);
    await settle();
    expect(JSON.parse(store.raw().get(LOCK_SETTINGS_KEY) ?? "")).toMatchObject({ shown: false });
  });

  it("survive a restart: shown with auto-lock off opens at once, with it on it hides", async () => {
    const first = await setup({ stored: stored({ requireAuth: false }) });
    await first.core.unlock();
    await settle();
    const text = first.store.raw().get(LOCK_SETTINGS_KEY);
    expect((await setup({ stored: text })).core.getState().unlocked).toBe(true);

    await first.core.setSetting("autoLock", true);
    await settle();
    const withAutoLock = first.store.raw().get(LOCK_SETTINGS_KEY);
    expect((await setup({ stored: withAutoLock })).core.getState().unlocked).toBe(false);
  });

  it("turn requireAuth off only after a passed check", async () => {
    const { core, withCheck, storedRecord } = await setup();
    const failed = await withCheck(() => core.setSetting("requireAuth", false), {
      success: false,
      error: "authentication_failed",
    });
    expect(failed).toBe("Không nhận ra khuôn mặt. Bấm lại để thử.");
    const cancelled = await withCheck(() => core.setSetting("requireAuth", false), {
      success: false,
      error: "user_cancel",
    });
    expect(cancelled).toBeUndefined();
    expect(core.getState().settings.requireAuth).toBe(true);

    expect(
      await withCheck(() => core.setSetting("requireAuth", false), { success: true }),
    ).toBeUndefined();
    expect(core.getState().settings.requireAuth).toBe(false);
    await settle();
    expect(storedRecord()).toEqual({ requireAuth: false, autoLock: false, shown: false });
  });

  it("turn requireAuth on and change autoLock without a check", async () => {
    const { core, biometrics, storedRecord } = await setup({
      stored: stored({ requireAuth: false }),
    });
    expect(await core.setSetting("requireAuth", true)).toBeUndefined();
    expect(await core.setSetting("autoLock", true)).toBeUndefined();
    expect(biometrics.checks).toBe(0);
    expect(core.getState().settings).toEqual({ requireAuth: true, autoLock: true });
    await settle();
    expect(storedRecord()).toEqual({ requireAuth: true, autoLock: true, shown: false });
  });

  it("keep fields of the stored record they do not know", async () => {
    const { core, storedRecord } = await setup({ stored: stored({ future: 3 }) });
    await core.setSetting("autoLock", true);
    await settle();
    expect(storedRecord()).toEqual({ future: 3, requireAuth: true, autoLock: true, shown: false });
  });

  it("ignore a failed write", async () => {
    const core = createAssetLockCore({
      store: createFaultyKeyValueStore({ quotaWrites: [1] }),
      biometrics: createFakeBiometrics({ available: false }),
      appState: createFakeAppState(),
    });
    await expect(core.setSetting("autoLock", true)).resolves.toBeUndefined();
    await settle();
    expect(core.getState().settings.autoLock).toBe(true);
  });
});

describe("auto-lock", () => {
  async function unlockedWithAutoLock() {
    const context = await setup({ stored: stored({ autoLock: true }) });
    await context.withCheck(context.core.unlock, { success: true });
    context.timers.advance(AUTH_GRACE_MS);
    expect(context.core.getState().unlocked).toBe(true);
    return context;
  }

  it.each(["background", "inactive"] as const)(
    "hides the wallet when the app goes %s",
    async (state) => {
      const { core, appState } = await unlockedWithAutoLock();
      appState.emit(state);
      expect(core.getState().unlocked).toBe(false);
    },
  );

  it("does not hide the wallet on leaving the foreground with auto-lock off", async () => {
    const { core, appState, withCheck } = await setup();
    await withCheck(core.unlock, { success: true });
    appState.emit("background");
    core.applyRoute("overview", false);
    expect(core.getState().unlocked).toBe(true);
  });

  it("lets the device's own dialog come and go without hiding the wallet it opens", async () => {
    const { core, appState, biometrics, timers } = await setup({
      stored: stored({ autoLock: true }),
    });
    const pending = core.unlock();
    await settle();
    // The system dialog takes the foreground while the check runs.
    appState.emit("inactive");
    biometrics.answer({ success: true });
    expect(await pending).toBeUndefined();
    appState.emit("active");
    timers.advance(AUTH_GRACE_MS - 1);
    appState.emit("inactive");
    expect(core.getState().unlocked).toBe(true);

    // Once the grace is over, leaving the app hides the wallet again.
    appState.emit("active");
    timers.advance(1);
    expect(core.isAuthenticating()).toBe(false);
    appState.emit("background");
    expect(core.getState().unlocked).toBe(false);
  });

  it("keeps the grace after a failed check too, and ends it with the timer", async () => {
    const { core, timers, withCheck } = await setup({ stored: stored({ autoLock: true }) });
    await withCheck(core.unlock, { success: false, error: "user_cancel" });
    expect(core.isAuthenticating()).toBe(true);
    timers.advance(AUTH_GRACE_MS);
    expect(core.isAuthenticating()).toBe(false);
    expect(timers.pending()).toBe(0);
  });

  it.each<[string, string, boolean, boolean]>([
    ["leaving for another tab", "overview", false, false],
    ["opening an edit over the asset tab", "assets", true, false],
    ["staying on the asset tab", "assets", false, true],
  ])("on %s the wallet's shown state becomes %p", async (_name, tab, editing, unlocked) => {
    const { core } = await unlockedWithAutoLock();
    core.applyRoute(tab, editing);
    expect(core.getState().unlocked).toBe(unlocked);
  });

  it("stops following the app once stopped", async () => {
    const { core, appState, stop } = await unlockedWithAutoLock();
    stop();
    appState.emit("background");
    expect(core.getState().unlocked).toBe(true);
  });
});
