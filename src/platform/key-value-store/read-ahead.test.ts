import type { KeyValueStore } from "./contract";
import { createMemoryKeyValueStore } from "./memory";
import { withReadAhead } from "./read-ahead";

const KEYS = ["ledger", "note"];

/** A memory store that counts its reads and can fail the next one. */
function countedStore() {
  const memory = createMemoryKeyValueStore({ ledger: "[1]", note: "n", other: "o" });
  const counts = { reads: 0, failNext: false };
  const store: KeyValueStore = {
    ...memory,
    multiGet(keys) {
      counts.reads += 1;
      if (counts.failNext) {
        counts.failNext = false;
        return Promise.reject(new Error("read failed"));
      }
      return memory.multiGet(keys);
    },
  };
  return { memory, counts, store };
}

describe("withReadAhead", () => {
  it("hands the read started ahead to the first read of the same keys, once", async () => {
    const { memory, counts, store } = countedStore();
    const ahead = withReadAhead(store);
    ahead.readAhead(KEYS);
    // Changed behind the store's back: only a read made now would see it.
    memory.raw().set("ledger", "[2]");
    expect(await ahead.multiGet(KEYS)).toEqual(["[1]", "n"]);
    expect(counts.reads).toBe(1);
    expect(await ahead.multiGet(KEYS)).toEqual(["[2]", "n"]);
    expect(counts.reads).toBe(2);
  });

  it.each<[string, (store: KeyValueStore) => Promise<void>, (string | null)[]]>([
    ["setItem", (s) => s.setItem("ledger", "[9]"), ["[9]", "n"]],
    ["multiSet", (s) => s.multiSet([["note", "m"]]), ["[1]", "m"]],
    ["removeItem", (s) => s.removeItem("note"), ["[1]", null]],
    ["multiRemove", (s) => s.multiRemove(["other", "ledger"]), [null, "n"]],
  ])("never hands out what was read before a %s of one of its keys", async (_, write, after) => {
    const { store } = countedStore();
    const ahead = withReadAhead(store);
    ahead.readAhead(KEYS);
    await write(ahead);
    expect(await ahead.multiGet(KEYS)).toEqual(after);
  });

  it("keeps what was read ahead past writes and reads of other keys only", async () => {
    const { memory, counts, store } = countedStore();
    const ahead = withReadAhead(store);
    ahead.readAhead(KEYS);
    await ahead.setItem("other", "p");
    expect(await ahead.multiGet(["other"])).toEqual(["p"]);
    memory.raw().set("ledger", "[2]");
    expect(await ahead.multiGet(KEYS)).toEqual(["[1]", "n"]);
    expect(counts.reads).toBe(2);
  });

  it("reads afresh once a read of some of its keys found another value for one", async () => {
    const { memory, store } = countedStore();
    const ahead = withReadAhead(store);
    ahead.readAhead(KEYS);
    memory.raw().set("ledger", "[2]");
    expect(await ahead.multiGet(["ledger"])).toEqual(["[2]"]);
    expect(await ahead.multiGet(KEYS)).toEqual(["[2]", "n"]);
  });

  it.each<[string, boolean]>([
    ["finished", true],
    ["still on its way", false],
  ])(
    "keeps it past a read of some of its keys that found them unchanged (%s)",
    async (_, awaited) => {
      // Another store reads a mark that the ledger reads too, beside its own keys.
      const { memory, counts, store } = countedStore();
      const ahead = withReadAhead(store);
      ahead.readAhead(KEYS);
      const other = ahead.multiGet(["other", "note"]);
      if (awaited) expect(await other).toEqual(["o", "n"]);
      memory.raw().set("ledger", "[2]");
      expect(await ahead.multiGet(KEYS)).toEqual(["[1]", "n"]);
      expect(counts.reads).toBe(2);
      expect(await other).toEqual(["o", "n"]);
    },
  );

  it("keeps it past a read of some of its keys that failed", async () => {
    const { memory, counts, store } = countedStore();
    const ahead = withReadAhead(store);
    ahead.readAhead(KEYS);
    counts.failNext = true;
    await expect(ahead.multiGet(["note"])).rejects.toThrow("read failed");
    memory.raw().set("ledger", "[2]");
    expect(await ahead.multiGet(KEYS)).toEqual(["[1]", "n"]);
  });

  it("reads again when the read ahead failed", async () => {
    const { counts, store } = countedStore();
    const ahead = withReadAhead(store);
    counts.failNext = true;
    ahead.readAhead(KEYS);
    expect(await ahead.multiGet(KEYS)).toEqual(["[1]", "n"]);
    expect(counts.reads).toBe(2);
  });
});
