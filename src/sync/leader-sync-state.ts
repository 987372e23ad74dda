import type { TabSync } from "../platform/key-value-store/contract";
import { createChangeListeners } from "../shared/change-listeners";
import { isRole } from "./household-types";
import type { SyncEngineState, SyncEngineView, SyncStatus } from "./sync-engine-view";

const STATE_TOPIC = "sync-state";
const ASK_TOPIC = "sync-state-ask";
const STATUSES: readonly SyncStatus[] = ["off", "synced", "offline", "refused", "syncing"];

/** The leading tab's word, as another build of the app might have sent it. */
function readState(body: unknown): SyncEngineState | null {
  if (typeof body !== "object" || body === null) return null;
  const { status, syncedAt, pending, refusedReason, role, problem, unreadable } = body as Record<
    string,
    unknown
  >;
  const isCount = (value: unknown): value is number =>
    Number.isSafeInteger(value) && (value as number) >= 0;
  const isTextOrNull = (value: unknown): value is string | null =>
    value === null || typeof value === "string";
  if (!STATUSES.includes(status as SyncStatus)) return null;
  if (syncedAt !== null && typeof syncedAt !== "number") return null;
  if (!isCount(pending) || !isCount(unreadable)) return null;
  if (!isTextOrNull(refusedReason) || !isTextOrNull(problem)) return null;
  if (role !== null && !isRole(role)) return null;
  return {
    status: status as SyncStatus,
    syncedAt,
    pending,
    refusedReason,
    role,
    problem,
    unreadable,
    // The question after a restore belongs to the tab whose engine can act on the answer.
    restorePending: false,
  };
}

export type LeaderSyncState = SyncEngineView & {
  /** Tells the other tabs this tab's state while it leads, and hears theirs; returns the stop. */
  start(): () => void;
};

/**
 * Only the leading tab runs the sync engine; the others show what it reports, so every tab of
 * the household reads the same status line. A tab that does not lead asks when it starts.
 */
export function withLeaderSyncState(engine: SyncEngineView, tabs: TabSync): LeaderSyncState {
  const listeners = createChangeListeners();
  let heard: SyncEngineState | null = null;

  const tell = () => {
    if (tabs.isLeading()) tabs.post({ kind: "news", topic: STATE_TOPIC, body: engine.getState() });
  };

  return {
    ...engine,
    getState: () => (tabs.isLeading() || heard === null ? engine.getState() : heard),
    subscribe: listeners.subscribe,
    start() {
      if (tabs.alone) return engine.subscribe(listeners.notify);
      const stopEngine = engine.subscribe(() => {
        tell();
        listeners.notify();
      });
      const stopListening = tabs.listen((message) => {
        if (message.kind !== "news") return;
        if (message.topic === ASK_TOPIC) tell();
        if (message.topic !== STATE_TOPIC || tabs.isLeading()) return;
        const state = readState(message.body);
        if (state === null) return;
        heard = state;
        listeners.notify();
      });
      // Once this tab leads its own engine speaks: the others hear it from then on.
      const stopLeading = tabs.whileLeading(() => {
        tell();
        listeners.notify();
        return () => {};
      });
      if (!tabs.isLeading()) tabs.post({ kind: "news", topic: ASK_TOPIC, body: null });
      return () => {
        stopEngine();
        stopListening();
        stopLeading();
      };
    },
  };
}
