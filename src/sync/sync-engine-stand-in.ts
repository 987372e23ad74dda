import { createChangeListeners } from "../shared/change-listeners";
import type { SyncEngineState, SyncEngineView } from "./sync-engine-view";

const OFF: SyncEngineState = {
  status: "off",
  syncedAt: null,
  pending: 0,
  refusedReason: null,
  role: null,
};

/**
 * A stand-in for the sync engine, for tests and until the engine is wired in: it reports the
 * state it is told (`off` at first), syncs nothing, and only records the wrapped keys it is
 * handed. It is not the engine and must not be taken for one.
 */
export function createSyncEngineStandIn(initial: SyncEngineState = OFF) {
  const listeners = createChangeListeners();
  let state = initial;
  const published: { epoch: number; wrapped: Record<string, string> }[] = [];
  let started: string | null = null;
  const engine: SyncEngineView & {
    /** Tests move the reported state. */
    report(next: Partial<SyncEngineState>): void;
    published: typeof published;
    startedFor(): string | null;
  } = {
    getState: () => state,
    subscribe: listeners.subscribe,
    start(household) {
      started = household.householdId;
    },
    stop() {
      started = null;
      state = OFF;
      listeners.notify();
    },
    async publishWrappedKeys(_household, epoch, wrapped) {
      published.push({ epoch, wrapped: { ...wrapped } });
    },
    report(next) {
      state = { ...state, ...next };
      listeners.notify();
    },
    published,
    startedFor: () => started,
  };
  return engine;
}
