// Bundled for the Hermes command-line engine, which has `print` and a millisecond `Date.now`.
// The shims go first: lib0 reads `crypto` as it loads.
import "./hermes-sync-shims";
import { runSyncTimings } from "./sync-timings";

declare const print: (text: string) => void;

const host = globalThis as Record<string, unknown>;
const count = Number((host.SYNC_COUNT as number | undefined) ?? 100_000);
runSyncTimings(
  { clock: () => Date.now(), report: (text) => print(text) },
  { firstSync: count, saveCounts: [10_000, 100_000], offlineChanges: 1_000 },
).then(
  () => print("done"),
  (error: unknown) => print(`failed: ${String(error)}`),
);
