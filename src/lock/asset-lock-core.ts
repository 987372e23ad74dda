import type { AppLifecycleState, AppStateSource } from "../platform/app-state";
import type { Biometrics } from "../platform/biometrics/contract";
import { createChangeListeners } from "../shared/change-listeners";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { AUTH_FAILED_FALLBACK, AUTH_PROMPT, authErrorMessage, type LockMode } from "./lock-texts";

/** Stored without the app prefix, and never part of a backup. */
export const LOCK_SETTINGS_KEY = "assetLock.v1";

/** How long after a device check ends the app's leaving the foreground is not taken as leaving. */
export const AUTH_GRACE_MS = 800;

export type LockSettingName = "requireAuth" | "autoLock";

export type LockSettings = { requireAuth: boolean; autoLock: boolean };

export type StoredLockRecord = LockSettings & {
  /** The wallet was shown at the last change; with auto-lock off it opens shown next start. */
  shown: boolean;
};

export const DEFAULT_LOCK_RECORD: StoredLockRecord = {
  requireAuth: true,
  autoLock: false,
  shown: false,
};

export type AssetLockState = {
  unlocked: boolean;
  settings: LockSettings;
  mode: LockMode;
};

export const INITIAL_LOCK_STATE: AssetLockState = {
  unlocked: false,
  settings: {
    requireAuth: DEFAULT_LOCK_RECORD.requireAuth,
    autoLock: DEFAULT_LOCK_RECORD.autoLock,
  },
  mode: "missing",
};

export type LockTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type AssetLockCoreDeps = {
  store: KeyValueStore;
  biometrics: Biometrics;
  appState: AppStateSource;
  timers?: LockTimers;
};

export type AssetLockCore = {
  getState(): AssetLockState;
  subscribe(listener: () => void): () => void;
  /** Loads the settings and detects the mode (once), and follows the app's state until stopped. */
  start(): () => void;
  /** Settles once the settings are loaded and the mode is known. */
  ready(): Promise<void>;
  /** Absent on success or a silent cancel; otherwise the message to show. */
  unlock(): Promise<string | undefined>;
  lock(): void;
  /** Absent when the change was made or the check was cancelled; otherwise the refusal. */
  setSetting(name: LockSettingName, value: boolean): Promise<string | undefined>;
  /** The main view's rule: with auto-lock on, any place but the asset tab hides the wallet. */
  applyRoute(tab: string, editing: boolean): void;
  isAuthenticating(): boolean;
};

type CheckOutcome = { passed: true } | { passed: false; message?: string };

const globalTimers: LockTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createAssetLockCore(deps: AssetLockCoreDeps): AssetLockCore {
  const timers = deps.timers ?? globalTimers;
  const listeners = createChangeListeners();
  let state: AssetLockState = INITIAL_LOCK_STATE;
  let record: StoredLockRecord = { ...DEFAULT_LOCK_RECORD };
  let loading: Promise<void> | null = null;
  // Set once the user (or auto-lock) has shown or hidden the wallet, so a slow load cannot
  // reopen a wallet that was hidden meanwhile.
  let visibilityDecided = false;
  let runningChecks = 0;
  const graceTimers = new Set<unknown>();

  function publish(next: AssetLockState): void {
    state = next;
    listeners.notify();
  }

  function setUnlocked(unlocked: boolean): void {
    if (state.unlocked !== unlocked) publish({ ...state, unlocked });
  }

  function moduleAvailable(): boolean {
    try {
      return deps.biometrics.isAvailable();
    } catch {
      return false;
    }
  }

  async function detectMode(): Promise<LockMode> {
    if (!moduleAvailable()) return "missing";
    try {
      if (!(await deps.biometrics.hasEnrolledSecurity())) return "none";
      const [enrolled, kinds] = await Promise.all([
        deps.biometrics.isEnrolled(),
        deps.biometrics.supportedKinds(),
      ]);
      if (enrolled && kinds.includes("face")) return "faceid";
      if (enrolled && kinds.includes("fingerprint")) return "touchid";
      return "passcode";
    } catch {
      return "passcode";
    }
  }

  async function loadRecord(): Promise<StoredLockRecord> {
    try {
      const [text] = await deps.store.multiGet([LOCK_SETTINGS_KEY]);
      if (typeof text !== "string") return { ...DEFAULT_LOCK_RECORD };
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
        return { ...DEFAULT_LOCK_RECORD };
      }
      const stored = parsed as Record<string, unknown>;
      return {
        ...stored,
        requireAuth: flag(stored.requireAuth, DEFAULT_LOCK_RECORD.requireAuth),
        autoLock: flag(stored.autoLock, DEFAULT_LOCK_RECORD.autoLock),
        shown: flag(stored.shown, DEFAULT_LOCK_RECORD.shown),
      };
    } catch {
      return { ...DEFAULT_LOCK_RECORD };
    }
  }

  function ready(): Promise<void> {
    if (!loading) {
      loading = Promise.all([loadRecord(), detectMode()]).then(([loaded, mode]) => {
        record = loaded;
        const settings = { requireAuth: loaded.requireAuth, autoLock: loaded.autoLock };
        const reopen = !visibilityDecided && loaded.shown && !loaded.autoLock;
        publish({ settings, mode, unlocked: reopen || state.unlocked });
      });
    }
    return loading;
  }

  /** Overlays the stored record once it is known; the write is not waited for. */
  function persist(changes: Partial<StoredLockRecord>): void {
    void ready().then(() => {
      const next = { ...record, ...changes };
      const changed = (Object.keys(changes) as (keyof StoredLockRecord)[]).some(
        (name) => record[name] !== next[name],
      );
      if (!changed) return;
      record = next;
      deps.store.setItem(LOCK_SETTINGS_KEY, JSON.stringify(next)).catch(() => {});
    });
  }

  async function deviceCheck(): Promise<CheckOutcome> {
    if (!moduleAvailable() || state.mode === "none") return { passed: true };
    runningChecks += 1;
    try {
      const result = await deps.biometrics.authenticate(AUTH_PROMPT);
      if (result.success) return { passed: true };
      return { passed: false, message: authErrorMessage(String(result.error)) };
    } catch {
      return { passed: false, message: AUTH_FAILED_FALLBACK };
    } finally {
      runningChecks -= 1;
      const handle = timers.setTimeout(() => graceTimers.delete(handle), AUTH_GRACE_MS);
      graceTimers.add(handle);
    }
  }

  function isAuthenticating(): boolean {
    return runningChecks > 0 || graceTimers.size > 0;
  }

  function lock(): void {
    visibilityDecided = true;
    setUnlocked(false);
    persist({ shown: false });
  }

  function onAppState(next: AppLifecycleState): void {
    if (next !== "active" && state.settings.autoLock && !isAuthenticating()) lock();
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    start() {
      void ready();
      const unsubscribe = deps.appState.subscribe(onAppState);
      return () => {
        unsubscribe();
        for (const handle of graceTimers) timers.clearTimeout(handle);
        graceTimers.clear();
      };
    },
    ready,
    async unlock() {
      await ready();
      if (state.settings.requireAuth) {
        const outcome = await deviceCheck();
        if (!outcome.passed) return outcome.message;
      }
      visibilityDecided = true;
      setUnlocked(true);
      persist({ shown: true });
      return undefined;
    },
    lock,
    async setSetting(name, value) {
      if (name !== "requireAuth" && name !== "autoLock") return undefined;
      await ready();
      if (name === "requireAuth" && !value && state.settings.requireAuth) {
        const outcome = await deviceCheck();
        if (!outcome.passed) return outcome.message;
      }
      if (state.settings[name] !== value) {
        publish({ ...state, settings: { ...state.settings, [name]: value } });
      }
      persist({ [name]: value });
      return undefined;
    },
    applyRoute(tab, editing) {
      if (state.settings.autoLock && (tab !== "assets" || editing)) lock();
    },
    isAuthenticating,
  };
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}
