/*
 * Checks how a remembered role decides whether edits are offered before the household settings are
 * known. A table first feeds plain states to `editAccessOf`. The later tests run household stores
 * over in-memory storage and a fake server, with a secure store whose reads can be held back, so
 * that the note in `kv` is seen to arrive first. A restart is played by building a second store
 * over the same `kv` and secure store.
 */
import { deferred } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import type { SecureStore } from "../platform/secure-store/contract";
import { editAccessOf } from "./edit-access";
import { createHouseholdStore } from "./household-store";
import type { Role } from "./household-types";
import { createRoleHint, ROLE_HINT_KEY } from "./role-hint";
import { countingRandom, createFakeHouseholdServer, createRecordingKeyShare } from "./test-fakes";

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. The tests use it to let a note be read or written when no promise for that is at
 * hand.
 */
const flush = () => new Promise<void>((done) => setTimeout(done, 0));

describe("what the screens offer while the household settings are read", () => {
  // Only `role` is filled in; the cast lets these stand for whole households in the table.
  const reader = { role: "reader" } as never;
  const writer = { role: "writer" } as never;
  it.each<[string, Parameters<typeof editAccessOf>[0], ReturnType<typeof editAccessOf>]>([
    [
      "nothing read yet: the first screen waits",
      { loaded: false, household: null, hintedRole: undefined },
      { canEdit: undefined, offersEdits: true, settled: false },
    ],
    [
      "last in no household: edits at once",
      { loaded: false, household: null, hintedRole: null },
      { canEdit: undefined, offersEdits: true, settled: true },
    ],
    [
      "last a writer: edits at once",
      { loaded: false, household: null, hintedRole: "writer" },
      { canEdit: undefined, offersEdits: true, settled: true },
    ],
    [
      "last a reader: none yet",
      { loaded: false, household: null, hintedRole: "reader" },
      { canEdit: undefined, offersEdits: false, settled: true },
    ],
    [
      "read, a reader, whatever the note said",
      { loaded: true, household: reader, hintedRole: "writer" },
      { canEdit: false, offersEdits: false, settled: true },
    ],
    [
      "read, a writer, whatever the note said",
      { loaded: true, household: writer, hintedRole: "reader" },
      { canEdit: true, offersEdits: true, settled: true },
    ],
    [
      "read, in no household",
      { loaded: true, household: null, hintedRole: "reader" },
      { canEdit: true, offersEdits: true, settled: true },
    ],
  ])("%s", (_name, state, access) => {
    expect(editAccessOf(state)).toEqual(access);
  });
});

/** A secure store whose reads wait until the test lets them through. */
function slowSecureStore() {
  const base = createMemorySecureStore();
  let gate = deferred<void>();
  const store: SecureStore = {
    ...base,
    persistsSecrets: true,
    // The gate is looked up when a read starts, so a read waits for the gate in place at that
    // moment. Writes come from `base` through the spread and are not held.
    getItem: async (name) => {
      await gate.promise;
      return base.getItem(name);
    },
  };
  return {
    store,
    base,
    release: () => gate.resolve(),
    // A resolved promise can't be closed again, so holding takes a new one. It affects only reads
    // that start afterwards.
    hold: () => {
      gate = deferred<void>();
    },
  };
}

function deviceOver(secureStore: SecureStore, kv = createMemoryKeyValueStore()) {
  const server = createFakeHouseholdServer();
  // Each call gives a new store with empty state over the same server and `kv`. The admin's store
  // therefore shares the note's key with the device under test.
  const make = (store: SecureStore) =>
    createHouseholdStore({
      secureStore: store,
      client: server.client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "pelora://",
      roleHint: createRoleHint(kv),
    });
  return { kv, make, admin: make(createMemorySecureStore()) };
}

async function joinAs(role: Role) {
  const secure = slowSecureStore();
  // Opened at once so that loading and joining can finish; a test that needs slow reads calls
  // `hold` afterwards.
  secure.release();
  const { kv, make, admin } = deviceOver(secure.store);
  await admin.create({ serverText: "https://dongbo.vn" });
  const device = make(secure.store);
  await device.load();
  await device.join((await admin.invite(role)).link);
  await flush();
  return { secure, kv, make, device };
}

describe("the note of the device's last role", () => {
  it("is read before the settings, so a reader's next start knows before the secure store answers", async () => {
    const { secure, kv, make } = await joinAs("reader");
    expect(kv.raw().get(ROLE_HINT_KEY)).toBe("reader");

    secure.hold();
    const next = make(secure.store);
    // Before `load` the hinted role is still undefined, the one state in the table above that is
    // not settled.
    expect(editAccessOf(next.getState()).settled).toBe(false);
    // Not awaited here: the load can't finish while the gate is held, so waiting before `release`
    // would hang the test.
    const loading = next.load();
    await flush();
    expect(next.getState()).toMatchObject({ loaded: false, hintedRole: "reader" });
    expect(editAccessOf(next.getState())).toMatchObject({ canEdit: undefined, offersEdits: false });

    secure.release();
    await loading;
    expect(next.getState()).toMatchObject({ loaded: true, household: { role: "reader" } });
  });

  it("is removed on leaving, and set right when the settings say otherwise", async () => {
    const { kv, device, secure, make } = await joinAs("reader");
    await device.leave();
    await flush();
    expect(kv.raw().has(ROLE_HINT_KEY)).toBe(false);

    // A note left from before (an older copy of the data put back) gives way to the settings.
    await kv.setItem(ROLE_HINT_KEY, "reader");
    const next = make(secure.store);
    await next.load();
    await flush();
    expect(next.getState()).toMatchObject({ loaded: true, household: null });
    expect(kv.raw().has(ROLE_HINT_KEY)).toBe(false);
  });

  it("counts as no household when it cannot be read, and never holds the settings back", async () => {
    const kv = createMemoryKeyValueStore();
    // `read` in the role hint has no catch, so this error reaches the household store. The store
    // must end with null, not undefined, and still load the settings.
    kv.multiGet = async () => {
      throw new Error("disk busy");
    };
    const secure = createMemorySecureStore();
    const { make } = deviceOver({ ...secure, persistsSecrets: true }, kv);
    const store = make({ ...secure, persistsSecrets: true });
    await store.load();
    expect(store.getState()).toMatchObject({ loaded: true, hintedRole: null, household: null });
  });
});
