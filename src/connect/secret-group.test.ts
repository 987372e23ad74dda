import { createFaultySecureBackend } from "../platform/secure-store/faulty-backend";
import { createDeviceSecureStore } from "../platform/secure-store/device";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { deleteSecretGroup, pendingName, readSecretGroup, saveSecretGroup } from "./secret-group";

const THIS_DEVICE_AFTER_FIRST_UNLOCK = 42;
const KEY = "pelora.test.api-key";
const SECRET = "pelora.test.api-secret";
const GROUP = [KEY, SECRET];
const OLD = { [KEY]: "old-key", [SECRET]: "old-secret" };

// A save from a settled store makes 4 sets and 8 deletes; one past each means none fails.
const FAILURES = [
  ...[1, 2, 3, 4, 5].map((n) => ["set", n] as const),
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => ["delete", n] as const),
];

function faultyStore(kind: "set" | "delete", n: number) {
  const backend = createFaultySecureBackend({
    initial: OLD,
    [kind === "set" ? "failSets" : "failDeletes"]: [n],
  });
  return { backend, store: createDeviceSecureStore(backend, THIS_DEVICE_AFTER_FIRST_UNLOCK) };
}

describe("saveSecretGroup", () => {
  it.each(FAILURES)(
    "when %s number %i fails, leaves the whole old pair or the whole new one",
    async (kind, n) => {
      const { backend, store } = faultyStore(kind, n);
      const saved = await saveSecretGroup(store, [
        [KEY, "new-key"],
        [SECRET, "new-secret"],
      ]).then(
        () => true,
        () => false,
      );
      expect(await readSecretGroup(store, GROUP)).toEqual(
        saved ? ["new-key", "new-secret"] : ["old-key", "old-secret"],
      );

      // Once the store works again, the next save settles whatever was left half-way.
      backend.heal();
      await saveSecretGroup(store, [
        [KEY, "third-key"],
        [SECRET, "third-secret"],
      ]);
      expect(backend.values()).toEqual({ [KEY]: "third-key", [SECRET]: "third-secret" });
      expect(backend.accessibility()).toEqual({
        [KEY]: THIS_DEVICE_AFTER_FIRST_UNLOCK,
        [SECRET]: THIS_DEVICE_AFTER_FIRST_UNLOCK,
      });
    },
  );

  it("takes the first save on an empty store whole or not at all", async () => {
    for (const n of [1, 2, 3, 4]) {
      const backend = createFaultySecureBackend({ failSets: [n] });
      const store = createDeviceSecureStore(backend, THIS_DEVICE_AFTER_FIRST_UNLOCK);
      const saved = await saveSecretGroup(store, [
        [KEY, "k"],
        [SECRET, "s"],
      ]).then(
        () => true,
        () => false,
      );
      expect(await readSecretGroup(store, GROUP)).toEqual(saved ? ["k", "s"] : [null, null]);
    }
  });

  it("works the same over the session-only store", async () => {
    const store = createMemorySecureStore(OLD);
    await saveSecretGroup(store, [
      [KEY, "new-key"],
      [SECRET, "new-secret"],
    ]);
    expect(store.raw()).toEqual(
      new Map([
        [KEY, "new-key"],
        [SECRET, "new-secret"],
      ]),
    );
  });
});

describe("deleteSecretGroup", () => {
  // A replacement that stopped half-way: one working entry rewritten, the pair still pending.
  const HALF_WAY = {
    [KEY]: "new-key",
    [SECRET]: "old-secret",
    [pendingName(KEY)]: "new-key",
    [pendingName(SECRET)]: "new-secret",
  };

  it.each(
    FAILURES.flatMap(([kind, n]) => [
      ["a settled pair", OLD, ["old-key", "old-secret"], kind, n] as const,
      ["a pair saved half-way", HALF_WAY, ["new-key", "new-secret"], kind, n] as const,
    ]),
  )(
    "removes %s whole or leaves no key when %s number %i fails",
    async (_, initial, pair, kind, n) => {
      const backend = createFaultySecureBackend({
        initial,
        [kind === "set" ? "failSets" : "failDeletes"]: [n],
      });
      const store = createDeviceSecureStore(backend, THIS_DEVICE_AFTER_FIRST_UNLOCK);
      expect(await readSecretGroup(store, GROUP)).toEqual(pair);
      const deleted = await deleteSecretGroup(store, GROUP).then(
        () => true,
        () => false,
      );
      const [key, secret] = await readSecretGroup(store, GROUP);
      if (deleted) expect(backend.values()).toEqual({});
      else if (key !== null) expect([key, secret]).toEqual(pair);
    },
  );
});
