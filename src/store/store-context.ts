import { createContext, useContext, useEffect, useRef, useState } from "react";
import { useSyncExternalStoreWithSelector } from "use-sync-external-store/with-selector";

type ExternalStore = {
  getState(): object;
  subscribe(listener: () => void): () => void;
};

type StateOf<T extends ExternalStore> = ReturnType<T["getState"]>;

/** Whether two selections count as the same, so that the reader need not draw again. */
export type Equality<R> = (a: R, b: R) => boolean;

/**
 * What a provider hands its readers: the store's current value (its state together with its
 * named operations) and the subscription that says when it changes. It keeps its identity for
 * the provider's lifetime, so handing it out never redraws a reader by itself.
 */
export type StoreSource<V> = {
  get(): V;
  subscribe(listener: () => void): () => void;
};

const whole = <V>(value: V): V => value;

/** Two records with the same fields holding the same values (compared with `Object.is`). */
export function shallowEqual<R extends object>(a: R, b: R): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof R)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && Object.is(a[key], b[key]));
}

function pickFields<V, K extends keyof V>(value: V, keys: readonly K[]): Pick<V, K> {
  const picked = {} as Pick<V, K>;
  for (const key of keys) picked[key] = value[key];
  return picked;
}

/**
 * Holds a framework-free store for a provider's lifetime (made once, on the first draw) and
 * its source. The operations keep their identity, so the value changes only when the state
 * does.
 */
export function useStoreSource<T extends ExternalStore, K extends keyof T>(
  makeStore: () => T,
  operationNames: readonly K[],
): [T, StoreSource<StateOf<T> & Pick<T, K>>] {
  const [made] = useState(() => {
    const store = makeStore();
    const operations = pickFields(store, operationNames);
    let last: { state: object; value: StateOf<T> & Pick<T, K> } | null = null;
    const source: StoreSource<StateOf<T> & Pick<T, K>> = {
      get() {
        const state = store.getState();
        if (last === null || last.state !== state) {
          last = { state, value: { ...(state as StateOf<T>), ...operations } };
        }
        return last.value;
      },
      subscribe: (listener) => store.subscribe(listener),
    };
    return { store, source };
  });
  return [made.store, made.source];
}

/**
 * The part of a source's value that `select` picks. The reader draws again only when the pick
 * changes by `isEqual`, and an equal pick keeps the identity of the one before, so that rows
 * memoised on it stay put.
 */
export function useSelected<V, R>(
  source: StoreSource<V>,
  select: (value: V) => R,
  isEqual: Equality<R> = Object.is,
): R {
  return useSyncExternalStoreWithSelector(
    source.subscribe,
    source.get,
    source.get,
    select,
    isEqual,
  );
}

/**
 * `useStoreSource` and the value as a whole: the caller draws again on every change.
 */
export function useStoreValue<T extends ExternalStore, K extends keyof T>(
  makeStore: () => T,
  operationNames: readonly K[],
): [T, StateOf<T> & Pick<T, K>] {
  const [store, source] = useStoreSource(makeStore, operationNames);
  return [store, useSelected(source, whole)];
}

function outsideProvider(hookName: string, providerName: string): Error {
  return new Error(`${hookName} phải nằm trong ${providerName}`);
}

/**
 * A context for a store's value and the hook that reads it; the hook refuses to run outside
 * the provider, where a screen would otherwise act on a store that does not exist.
 */
export function createStoreContext<V>(providerName: string, hookName: string) {
  const Context = createContext<V | null>(null);
  function useStoreContext(): V {
    const value = useContext(Context);
    if (!value) throw outsideProvider(hookName, providerName);
    return value;
  }
  return { Provider: Context.Provider, useStoreContext };
}

/**
 * A context that hands out a store's source, and the hook that reads it: without a selector
 * the whole value (drawing again on every change), with one only the slice it picks (drawing
 * again only when that slice changes). It refuses to run outside the provider.
 */
export function createStoreSourceContext<V>(providerName: string, hookName: string) {
  const Context = createContext<StoreSource<V> | null>(null);
  function useStoreSelector(): V;
  function useStoreSelector<R>(select: (value: V) => R, isEqual?: Equality<R>): R;
  function useStoreSelector<R>(select?: (value: V) => R, isEqual?: Equality<R>): V | R {
    const source = useContext(Context);
    if (!source) throw outsideProvider(hookName, providerName);
    return useSelected<V, V | R>(source, select ?? whole, isEqual as Equality<V | R> | undefined);
  }
  /** The named fields of the value, drawing again only when one of them changes. */
  function useStoreFields<K extends keyof V>(...keys: K[]): Pick<V, K> {
    return useStoreSelector((value) => pickFields(value, keys), shallowEqual);
  }
  return { Provider: Context.Provider, useStoreSelector, useStoreFields };
}

/**
 * Counts the times storage was written under the running app (another device's changes):
 * each new count has the stores that read it build their state again from storage, in place.
 */
export const StorageGenerationContext = createContext(0);

/** Renews `store` from storage whenever the storage generation moves on. */
export function useRenewalWithStorage(store: { renew(): void }, enabled = true): void {
  const generation = useContext(StorageGenerationContext);
  const renewedFor = useRef(generation);
  useEffect(() => {
    if (!enabled || renewedFor.current === generation) return;
    renewedFor.current = generation;
    store.renew();
  }, [store, generation, enabled]);
}
