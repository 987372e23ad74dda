/*
 * Renders the household provider around real household stores whose server, secure store, key
 * share, tabs and app state are fakes, then reads from a fake sync engine when it was started,
 * paused, resumed and stopped. The first test takes one device through gaining the lead, learning
 * a key, lifecycle changes and leaving. The second gives two tabs one server and one set of
 * secrets, so a household travels between their stores while only the leading tab's engine runs.
 */
import { act, render, waitFor } from "@testing-library/react-native";

import { createFakeAppState } from "../platform/app-state/test-fakes";
import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import { createFakeSharedSecrets } from "../platform/secure-store/fake-shared-secrets";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createHouseholdStore } from "./household-store";
import { HouseholdProvider } from "./household-provider";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "./test-fakes";

/**
 * The household is made before anything renders, so the provider finds a session on its first pass
 * and only the tab's lead decides whether the engine starts.
 */
async function householdDevice() {
  const store = createHouseholdStore({
    secureStore: createMemorySecureStore(),
    client: createFakeHouseholdServer().client,
    randomBytes: countingRandom(),
    keyShare: createRecordingKeyShare().keyShare,
    appLinkBase: () => "pelora://",
  });
  await store.load();
  await store.create({ serverText: "https://dongbo.vn" });
  return store;
}

describe("the household provider's engine", () => {
  it("syncs only in the leading tab, pauses in the background and stops on leaving", async () => {
    const store = await householdDevice();
    const householdId = store.getState().household!.householdId;
    const engine = createFakeSyncEngine();
    const appState = createFakeAppState();
    const tabs = createFakeTabs();
    const leader = tabs.open();
    // The tab opened first leads, so the provider given this second one has to wait its turn.
    const follower = tabs.open();
    render(<HouseholdProvider store={store} engine={engine} tabs={follower} appState={appState} />);
    await act(async () => {});
    // Another tab talks to the server: this one starts nothing of its own.
    expect(engine.startedFor()).toBeNull();
    // The provider listens to the app state only while its tab leads, so this event must not reach
    // the engine.
    act(() => appState.emit("background"));
    expect(engine.calls).toEqual([]);

    // Closing the leader passes the lead to the provider's tab, which starts the engine for the
    // session already waiting.
    await act(async () => leader.close());
    await waitFor(() => expect(engine.startedFor()).toBe(householdId));
    // The epoch keys the engine finds in the document go to the household store.
    const newKey = new Uint8Array(32).fill(7);
    await act(() => engine.learner()!(2, newKey));
    expect(store.getState().household?.keys["2"]).toBeDefined();

    // Five events make two calls: "inactive" does nothing, and the paused flag swallows the second
    // "background" and the second "active".
    act(() => appState.emit("inactive"));
    act(() => appState.emit("background"));
    act(() => appState.emit("background"));
    act(() => appState.emit("active"));
    act(() => appState.emit("active"));
    expect(engine.calls).toEqual(["pause", "resume"]);

    await act(() => store.leave());
    expect(engine.startedFor()).toBeNull();
    // Leaving clears the session, and the effect's cleanup drops the app state listener along with
    // the engine, so the list of calls stays as it was.
    act(() => appState.emit("background"));
    expect(engine.calls).toEqual(["pause", "resume"]);
  });

  it("syncs in the leading tab a household made in another tab, until some tab leaves it", async () => {
    const server = createFakeHouseholdServer();
    const secrets = createFakeSharedSecrets();
    const storeOfTab = () =>
      createHouseholdStore({
        secureStore: secrets.open(),
        client: server.client,
        randomBytes: countingRandom(),
        keyShare: createRecordingKeyShare().keyShare,
        appLinkBase: () => "https://pelora.example.vn/",
      });
    const tabs = createFakeTabs();
    const engines = [createFakeSyncEngine(), createFakeSyncEngine()];
    const stores = [storeOfTab(), storeOfTab()];
    const [leader, follower] = [tabs.open(), tabs.open()];
    [leader, follower].forEach((tab, i) =>
      render(
        <HouseholdProvider
          store={stores[i]}
          engine={engines[i]}
          tabs={tab}
          appState={createFakeAppState()}
        />,
      ),
    );
    await act(async () => {});

    // The tab that does not lead makes the household; the leader's store has to hear of it through
    // the shared secrets before its engine can start.
    await act(() => stores[1].create({ serverText: "https://dongbo.vn" }));
    const householdId = stores[1].getState().household!.householdId;
    await waitFor(() => expect(engines[0].startedFor()).toBe(householdId));
    expect(engines[1].startedFor()).toBeNull();

    await act(() => stores[1].leave());
    await waitFor(() => expect(engines[0].startedFor()).toBeNull());
  });
});
