// Household sync on this machine's engine; bench/hermes-sync.bench.ts runs the same on Hermes.
import { runSyncTimings } from "./sync-timings";

export async function run(): Promise<void> {
  let peak = 0;
  const sample = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 20);
  await runSyncTimings(
    {
      clock: () => performance.now(),
      report: (text) => console.log(text),
      // With NODE_OPTIONS=--expose-gc, saves are timed without earlier garbage and memory
      // counts what is live.
      collect: () => (globalThis as { gc?: () => void }).gc?.(),
      memory: () => {
        (globalThis as { gc?: () => void }).gc?.();
        return process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
      },
    },
    { firstSync: 100_000, saveCounts: [10_000, 100_000], offlineChanges: 1_000 },
  );
  clearInterval(sample);
  console.log(`peak RSS of the process: ${(peak / 1024 / 1024).toFixed(0)} MB`);
}
