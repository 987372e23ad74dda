import "fake-indexeddb/auto";

import { createIndexedDbKeyValueStore } from ".";

let databaseCount = 0;
function freshStore(requestPersistence = jest.fn()) {
  databaseCount += 1;
  return createIndexedDbKeyValueStore({
    databaseName: `test-${databaseCount}`,
    requestPersistence,
  });
}

describe("IndexedDB key-value store", () => {
  it("reads back what it wrote, with null for missing keys, and removes", async () => {
    const store = freshStore();
    await store.setItem("a", "1");
    await store.multiSet([
      ["b", "2"],
      ["c", "3"],
    ]);
    expect(await store.multiGet(["a", "b", "c", "missing"])).toEqual(["1", "2", "3", null]);
    await store.removeItem("a");
    await store.multiRemove(["b", "c"]);
    expect(await store.multiGet(["a", "b", "c"])).toEqual([null, null, null]);
  });

  it("keeps the last of many writes of one key issued without waiting", async () => {
    const store = freshStore();
    const writes = Array.from({ length: 20 }, (_, i) => store.setItem("k", String(i)));
    await Promise.all(writes);
    expect(await store.multiGet(["k"])).toEqual(["19"]);
  });

  it("holds a large text whole", async () => {
    const store = freshStore();
    const big = "x".repeat(5_000_000);
    await store.setItem("big", big);
    const [back] = await store.multiGet(["big"]);
    expect(back?.length).toBe(big.length);
  });

  it("asks for persistent storage once, on first use only", async () => {
    const requestPersistence = jest.fn();
    const store = freshStore(requestPersistence);
    expect(requestPersistence).not.toHaveBeenCalled();
    await store.setItem("a", "1");
    await store.multiGet(["a"]);
    expect(requestPersistence).toHaveBeenCalledTimes(1);
  });
});
