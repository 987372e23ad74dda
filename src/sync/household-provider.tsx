import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { appStateSource, type AppStateSource } from "../platform/app-state";
import { httpRequest } from "../platform/http";
import type { TabSync } from "../platform/key-value-store/contract";
import { keyValueStore, tabSync } from "../platform/key-value-store";
import { appLinkBase } from "../platform/linking";
import { randomBytes } from "../platform/random-bytes";
import { secureStore } from "../platform/secure-store";
import { createStoreContext, useStoreValue } from "../store/store-context";
import { editAccessOf, SOLO_ACCESS, type EditAccess } from "./edit-access";
import { createHouseholdClient } from "./household-client";
import { createHouseholdStore, type HouseholdState, type HouseholdStore } from "./household-store";
import { withLeaderSyncState } from "./leader-sync-state";
import { createRoleHint } from "./role-hint";
import type { SyncEngineState, SyncEngineView } from "./sync-engine-view";

const OPERATIONS = [
  "create",
  "join",
  "invite",
  "refreshMembers",
  "removeMember",
  "leave",
  "offerLink",
  "dismissOfferedLink",
] as const;

export type HouseholdValue = HouseholdState & Pick<HouseholdStore, (typeof OPERATIONS)[number]>;

const { Provider, useStoreContext } = createStoreContext<HouseholdValue>(
  "HouseholdProvider",
  "useHousehold",
);

const EngineContext = createContext<SyncEngineView | null>(null);

// Outside a household (and in the screens' own tests, which mount no provider) every edit is
// offered; only a reader's device hides them.
const EditAccessContext = createContext<EditAccess>(SOLO_ACCESS);

// The app's link handler hands invite links here; without a provider it has no one to tell.
const OfferLinkContext = createContext<(link: string) => void>(() => {});

type HouseholdProviderProps = {
  children?: ReactNode;
  /** Tests hand in a store on fakes; the app builds one on the device's own pieces. */
  store?: HouseholdStore;
  engine: SyncEngineView;
  /** The browser's other tabs: only the leading one syncs. */
  tabs?: TabSync;
  appState?: AppStateSource;
};

export function HouseholdProvider({
  children,
  store,
  engine,
  tabs = tabSync,
  appState = appStateSource,
}: HouseholdProviderProps) {
  const [core, value] = useStoreValue(
    () =>
      store ??
      createHouseholdStore({
        secureStore,
        client: createHouseholdClient(httpRequest),
        randomBytes,
        keyShare: engine,
        appLinkBase,
        ...(secureStore.persistsSecrets ? { roleHint: createRoleHint(keyValueStore) } : {}),
      }),
    OPERATIONS,
  );
  useEffect(() => {
    void core.load();
    // The browser's tabs share the household: one that joins or leaves changes every tab.
    return core.follow();
  }, [core]);
  // Every tab shows the status of the one engine, which runs in the leading tab.
  const shownEngine = useMemo(() => withLeaderSyncState(engine, tabs), [engine, tabs]);
  useEffect(() => shownEngine.start(), [shownEngine]);
  const { loaded, household, hintedRole, session } = value;
  const role = household?.role ?? null;
  useEffect(() => {
    if (loaded) engine.noteRole?.(role);
  }, [engine, loaded, role]);
  const access = useMemo(
    () => editAccessOf({ loaded, household, hintedRole }),
    [loaded, household, hintedRole],
  );
  useEffect(() => {
    if (!session) return;
    // One tab talks to the server for all of them; it writes what arrives into the storage
    // they share, and hears their writes.
    return tabs.whileLeading(() => {
      engine.start(session, core.learnEpochKey);
      let paused = false;
      const stopFollowing = appState.subscribe((lifecycle) => {
        if (lifecycle === "background" && !paused) {
          paused = true;
          engine.pause();
        } else if (lifecycle === "active" && paused) {
          paused = false;
          engine.resume();
        }
      });
      return () => {
        stopFollowing();
        engine.stop();
      };
    });
  }, [appState, core, engine, session, tabs]);

  return (
    <Provider value={value}>
      <EngineContext.Provider value={shownEngine}>
        <OfferLinkContext.Provider value={value.offerLink}>
          <EditAccessContext.Provider value={access}>{children}</EditAccessContext.Provider>
        </OfferLinkContext.Provider>
      </EngineContext.Provider>
    </Provider>
  );
}

export function useHousehold(): HouseholdValue {
  return useStoreContext();
}

/** The sync engine's state, drawn again when it changes. */
export function useSyncEngineState(): SyncEngineState {
  const engine = useContext(EngineContext);
  if (!engine) throw new Error("useSyncEngineState phải nằm trong HouseholdProvider");
  return useSyncExternalStore(engine.subscribe, engine.getState, engine.getState);
}

/**
 * False on a reader's device: the server refuses its writes. `undefined` until the household
 * settings are read from the secure store.
 */
export function useCanEdit(): boolean | undefined {
  return useContext(EditAccessContext).canEdit;
}

/**
 * Whether a screen offers its adds, edits and deletes now; a reader's screens offer none.
 * While the settings are still being read it goes by the role the device last had.
 */
export function useOffersEdits(): boolean {
  return useContext(EditAccessContext).offersEdits;
}

/** False only for the moment before even the device's last role is read. */
export function useEditAccessSettled(): boolean {
  return useContext(EditAccessContext).settled;
}

/** Keeps an invite link the app was opened with until the sync page asks the user. */
export function useOfferJoinLink(): (link: string) => void {
  return useContext(OfferLinkContext);
}

/** Answers the engine's question after a restore: send the restored data, or keep the household's. */
export function useSyncRestoreChoice(): (choice: "send" | "keep") => Promise<void> {
  const engine = useContext(EngineContext);
  if (!engine) throw new Error("useSyncRestoreChoice phải nằm trong HouseholdProvider");
  return engine.onRestore;
}
