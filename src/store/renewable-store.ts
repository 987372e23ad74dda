import { createChangeListeners } from "../shared/change-listeners";
import type { JointMember, JointWrite } from "./joint-write";
import { StoreWritesFrozenError } from "./write-gate";

/** What a store must offer to be built again from storage under its readers. */
export type RenewableCore = {
  getState(): { loaded: boolean };
  subscribe(listener: () => void): () => void;
};

type StateOf<T extends RenewableCore> = ReturnType<T["getState"]>;

export type RenewableStoreOptions<T extends RenewableCore, K extends keyof T> = {
  /** A fresh core over storage; called once at first and once for each renewal (`renewal`). */
  make(renewal: boolean): T;
  /** Starts a core and its load; returns the function that stops it. */
  run(core: T): () => void;
  operations: readonly K[];
  /**
   * Operations that are one change each, so that when a renewal's freeze refused the change it
   * can simply be made again on the core that replaces the old one.
   */
  rerun: readonly K[];
};

/**
 * A store whose core can be replaced by a fresh one read from storage while its readers stay:
 * its state, subscription and operations always lead to the core in place.
 */
export type RenewableStore<T extends RenewableCore, K extends keyof T> = Pick<T, K> & {
  getState(): StateOf<T>;
  subscribe(listener: () => void): () => void;
  /** Runs the core in place, and every later one; returns the function that stops them. */
  start(): () => void;
  /**
   * Builds a fresh core from storage. The old one keeps the readers' state until the new
   * one's load has ended, then the new one takes its place; a later renewal replaces one
   * still loading.
   */
  renew(): void;
};

type Waiter = { resolve(): void; reject(): void };

/**
 * Holds a store's core and replaces it on `renew`, so that other devices' changes can be read
 * in without the screens that show the store starting again (a form keeps what was typed).
 * A change made while a renewal was coming, whose write the freeze refused, is made again on
 * the new core, so it is neither lost nor reported as failed; a change that is part of a
 * write spanning stores is left to fail whole, since making one part again would split it.
 */
export function createRenewableStore<T extends RenewableCore, K extends keyof T>(
  options: RenewableStoreOptions<T, K>,
): RenewableStore<T, K> {
  const listeners = createChangeListeners();
  let current = options.make(false);
  let unfollowCurrent = current.subscribe(listeners.notify);
  let stopCurrent: (() => void) | null = null;
  let coming: { core: T; stop(): void; unwatch(): void } | null = null;
  let waiters: Waiter[] = [];
  let joining = 0;

  function settleWaiters(outcome: "resolve" | "reject"): void {
    const settled = waiters;
    waiters = [];
    for (const waiter of settled) waiter[outcome]();
  }

  function dropComing(): void {
    coming?.unwatch();
    coming?.stop();
    coming = null;
  }

  function put(core: T, stop: (() => void) | null): void {
    const before = { unfollow: unfollowCurrent, stop: stopCurrent };
    current = core;
    stopCurrent = stop;
    unfollowCurrent = core.subscribe(listeners.notify);
    before.unfollow();
    before.stop?.();
    listeners.notify();
    settleWaiters("resolve");
  }

  /** Resolves once a core other than `core` is in place; rejects if the store stops first. */
  function replaced(core: T): Promise<void> {
    if (current !== core) return Promise.resolve();
    // Stopped: no renewal will come.
    if (stopCurrent === null) return Promise.reject(new Error("stopped"));
    return new Promise((resolve, reject) => waiters.push({ resolve, reject }));
  }

  function call(name: K, args: unknown[]): unknown {
    const core = current;
    const run = () => (current[name] as (...a: unknown[]) => unknown)(...args);
    if (joining > 0 || !options.rerun.includes(name)) return run();
    const attempt = (from: T): Promise<unknown> =>
      Promise.resolve(run()).catch((error: unknown) => {
        if (!(error instanceof StoreWritesFrozenError) || !error.rebuiltInPlace) throw error;
        return replaced(from).then(
          () => attempt(current),
          () => Promise.reject(error),
        );
      });
    return attempt(core);
  }

  const operations = {} as Pick<T, K>;
  for (const name of options.operations) {
    const operation =
      name === "takePart"
        ? (joint: JointWrite, run: () => unknown): unknown => {
            joining += 1;
            try {
              return (current as unknown as JointMember).takePart(joint, run);
            } finally {
              joining -= 1;
            }
          }
        : (...args: unknown[]) => call(name, args);
    operations[name] = operation as T[K];
  }

  return {
    ...operations,
    getState: () => current.getState() as StateOf<T>,
    subscribe: listeners.subscribe,
    start() {
      stopCurrent = options.run(current);
      return () => {
        dropComing();
        stopCurrent?.();
        stopCurrent = null;
        settleWaiters("reject");
      };
    },
    renew() {
      dropComing();
      const core = options.make(true);
      if (stopCurrent === null) {
        // Not running: nothing is on screen that the fresh core must wait to replace.
        put(core, null);
        return;
      }
      const candidate = { core, stop: options.run(core), unwatch: () => {} };
      coming = candidate;
      const takeOverWhenLoaded = () => {
        if (coming !== candidate || !core.getState().loaded) return;
        candidate.unwatch();
        coming = null;
        put(core, candidate.stop);
      };
      candidate.unwatch = core.subscribe(takeOverWhenLoaded);
      takeOverWhenLoaded();
    },
  };
}
