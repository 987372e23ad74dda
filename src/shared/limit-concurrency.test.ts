import { mapWithLimit } from "./limit-concurrency";

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("mapWithLimit", () => {
  it("keeps at most the limit pending and returns results in the items' order", async () => {
    const gates = Array.from({ length: 10 }, deferred);
    let pending = 0;
    let most = 0;
    const run = mapWithLimit(gates, 3, async (gate, i) => {
      pending++;
      most = Math.max(most, pending);
      await gate.promise;
      pending--;
      return i * 10;
    });
    // Finish them in reverse order of starting, as slow and fast answers would.
    for (const gate of [...gates].reverse()) {
      await new Promise((resolve) => setImmediate(resolve));
      gate.resolve();
    }
    await expect(run).resolves.toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(most).toBe(3);
  });

  it("starts nothing new after a rejection, and rejects with it", async () => {
    const started: number[] = [];
    const run = mapWithLimit([0, 1, 2, 3, 4, 5], 2, async (item) => {
      started.push(item);
      if (item === 1) throw new Error("boom");
      await new Promise((resolve) => setTimeout(resolve, 5));
      return item;
    });
    await expect(run).rejects.toThrow("boom");
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(started).toEqual([0, 1]);
  });

  it("gives an empty list for no items", async () => {
    await expect(mapWithLimit([], 6, async () => 1)).resolves.toEqual([]);
  });
});
