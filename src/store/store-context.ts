import { createContext, useContext, useMemo, useState, useSyncExternalStore } from "react";

type ExternalStore = {
  getState(): object;
  subscribe(listener: () => void): () => void;
};

type StateOf<T extends ExternalStore> = ReturnType<T["getState"]>;

/**
 * Holds a framework-free store for a provider's lifetime (made once, on the first draw) and
 * gives the value its screens read: the current state together with the named operations. The
 * operations keep their identity, so the value changes only when the state does.
 */
export function useStoreValue<T extends ExternalStore, K extends keyof T>(
  makeStore: () => T,
  operationNames: readonly K[],
): [T, StateOf<T> & Pick<T, K>] {
  const [{ store, operations }] = useState(() => {
    const made = makeStore();
    const picked = {} as Pick<T, K>;
    for (const name of operationNames) picked[name] = made[name];
    return { store: made, operations: picked };
  });
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const value = useMemo(() => ({ ...(state as StateOf<T>), ...operations }), [state, operations]);
  return [store, value];
}

/**
 * A context for a store's value and the hook that reads it; the hook refuses to run outside
 * the provider, where a screen would otherwise act on a store that does not exist.
 */
export function createStoreContext<V>(providerName: string, hookName: string) {
  const Context = createContext<V | null>(null);
  function useStoreContext(): V {
    const value = useContext(Context);
    if (!value) throw new Error(`${hookName} phải nằm trong ${providerName}`);
    return value;
  }
  return { Provider: Context.Provider, useStoreContext };
}
