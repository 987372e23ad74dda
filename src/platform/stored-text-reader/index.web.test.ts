import "fake-indexeddb/auto";

import { createIndexedDbKeyValueStore } from "../key-value-store";
import { createWorkerTextReader, type ReaderWorker } from ".";
import { READER_WORKER_SOURCE } from "./worker-source";

/** Runs the worker's own script in this process, with messages crossing on later tasks. */
function inProcessWorker(): ReaderWorker & { terminated: boolean } {
  const worker: ReaderWorker & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage(message) {
      setTimeout(() => inside.onmessage?.({ data: structuredClone(message) }), 0);
    },
    terminate() {
      worker.terminated = true;
    },
  };
  const inside: { onmessage?: (event: { data: unknown }) => void; postMessage(m: unknown): void } =
    {
      postMessage(message) {
        setTimeout(() => worker.onmessage?.({ data: structuredClone(message) }), 0);
      },
    };
  new Function("self", "indexedDB", READER_WORKER_SOURCE)(inside, indexedDB);
  return worker;
}

describe("reading stored texts in a worker", () => {
  it("gives back every text whole, in the keys' order, with null for missing keys", async () => {
    const store = createIndexedDbKeyValueStore({
      databaseName: "reader-1",
      requestPersistence: () => {},
    });
    // Long enough for several pieces, with an emoji split across the first boundary.
    const long = `${"x".repeat(256 * 1024 - 1)}🙂${"Phở ".repeat(100_000)}`;
    await store.multiSet([
      ["a", long],
      ["b", "ngắn"],
      ["e", ""],
    ]);
    const workers: ReturnType<typeof inProcessWorker>[] = [];
    const fallback = { multiGet: jest.fn() };
    const reader = createWorkerTextReader({
      database: "reader-1",
      fallback,
      startWorker: () => {
        workers.push(inProcessWorker());
        return workers[workers.length - 1];
      },
    });
    expect(await reader.multiGet(["b", "missing", "a", "e"])).toEqual(["ngắn", null, long, ""]);
    expect(fallback.multiGet).not.toHaveBeenCalled();
    expect(workers.map((worker) => worker.terminated)).toEqual([true]);
  });

  it("hands the read to the store itself when there is no worker or it fails", async () => {
    const fallback = { multiGet: jest.fn(async (keys: readonly string[]) => keys.map(() => "y")) };
    const noWorker = createWorkerTextReader({ fallback, startWorker: () => null });
    expect(await noWorker.multiGet(["a"])).toEqual(["y"]);
    // A database that does not exist yet fails the worker, which must not create it.
    const missing = createWorkerTextReader({
      database: "reader-never-made",
      fallback,
      startWorker: inProcessWorker,
    });
    expect(await missing.multiGet(["a", "b"])).toEqual(["y", "y"]);
    const databases = await indexedDB.databases();
    expect(databases.map((database) => database.name)).not.toContain("reader-never-made");
  });
});
