export type ChangeListeners = {
  /** Adds `listener`; returns the function that removes it again. */
  subscribe(listener: () => void): () => void;
  /** Calls every listener; one that unsubscribes or subscribes meanwhile does not upset the run. */
  notify(): void;
};

/** The listeners of a store that publishes its state to React through `subscribe`. */
export function createChangeListeners(): ChangeListeners {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify() {
      for (const listener of [...listeners]) listener();
    },
  };
}
