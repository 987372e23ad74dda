import { act, render, waitFor } from "@testing-library/react-native";

import { createFakeAppState } from "../platform/app-state/test-fakes";
import { createFakeTabs } from "../platform/key-value-store/fake-tabs";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createHouseholdStore } from "./household-store";
import { HouseholdProvider } from "./household-provider";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "./test-fakes";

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
    const follower = tabs.open();
    render(<HouseholdProvider store={store} engine={engine} tabs={follower} appState={appState} />);
    await act(async () => {});
    // Another tab talks to the server: this one starts nothing of its own.
    expect(engine.startedFor()).toBeNull();
    act(() => appState.emit("background"));
    expect(engine.calls).toEqual([]);

    await act(async () => leader.close());
    await waitFor(() => expect(engine.startedFor()).toBe(householdId));
    // The epoch keys the engine finds in the document go to the household store.
    const newKey = new Uint8Array(32).fill(7);
    await act(() => engine.learner()!(2, newKey));
    expect(store.getState().household?.keys["2"]).toBeDefined();

    act(() => appState.emit("inactive"));
    act(() => appState.emit("background"));
    act(() => appState.emit("background"));
    act(() => appState.emit("active"));
    act(() => appState.emit("active"));
    expect(engine.calls).toEqual(["pause", "resume"]);

    await act(() => store.leave());
    expect(engine.startedFor()).toBeNull();
    act(() => appState.emit("background"));
    expect(engine.calls).toEqual(["pause", "resume"]);
  });
});
