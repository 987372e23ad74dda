// Test support only: stand-ins for the app's lifecycle events and timers, shared by the
// stores' tests; not imported by the app.
import type { AppLifecycleState, AppStateSource } from "./";

export type FakeAppState = AppStateSource & {
  emit(state: AppLifecycleState): void;
  listenerCount(): number;
};

export function createFakeAppState(): FakeAppState {
  let current: AppLifecycleState = "active";
  const listeners = new Set<(state: AppLifecycleState) => void>();
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state) {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
}

/** Lets every pending promise callback run (the memory stores settle on microtasks). */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

export type FakeTimers = {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs the callbacks that fall due within `ms`, in time order, at once. */
  advance(ms: number): void;
  /** The same, letting pending promise callbacks run after each one. */
  advanceSettling(ms: number): Promise<void>;
  pending(): number;
};

export function createFakeTimers(): FakeTimers {
  let clock = 0;
  let nextId = 1;
  const due = new Map<number, { at: number; callback: () => void }>();

  // Runs the earliest callback due by `end`, if there is one.
  function runNext(end: number): boolean {
    const first = [...due].sort((a, b) => a[1].at - b[1].at)[0];
    if (!first || first[1].at > end) return false;
    due.delete(first[0]);
    clock = first[1].at;
    first[1].callback();
    return true;
  }

  return {
    setTimeout(callback, ms) {
      const id = nextId++;
      due.set(id, { at: clock + ms, callback });
      return id;
    },
    clearTimeout(handle) {
      due.delete(handle as number);
    },
    advance(ms) {
      const end = clock + ms;
      while (runNext(end));
      clock = end;
    },
    async advanceSettling(ms) {
      const end = clock + ms;
      while (runNext(end)) await settle();
      clock = end;
    },
    pending: () => due.size,
  };
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
