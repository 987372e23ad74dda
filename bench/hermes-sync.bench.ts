// Household sync on the Hermes command-line engine (hermes-engine-cli), the stand-in for the
// phone's engine: an older Hermes, on this machine's CPU. Its peak memory comes from the
// engine's own statistics. SYNC_COUNT sets the size of the first sync (default 100,000).
import { join } from "node:path";

import { HERMES_MISSING, runOnHermes } from "./hermes-bundle";

export async function run(): Promise<void> {
  const count = Number(process.env.SYNC_COUNT ?? 100_000);
  console.log("Hermes command-line engine (hermes-engine-cli), its default heap settings");
  const ran = await runOnHermes(join(__dirname, "hermes-sync-entry.ts"), {
    // lib0 picks its WebCrypto by platform; the entry fills in `crypto` itself.
    conditions: ["browser"],
    // Yjs and lib0 use class fields and private methods too.
    plugins: [
      "@babel/plugin-transform-class-properties",
      "@babel/plugin-transform-private-methods",
      "@babel/plugin-transform-block-scoping",
    ],
    prelude: `var SYNC_COUNT = ${count};`,
    heapStats: true,
    timeoutMs: 60 * 60_000,
  });
  if (!ran) {
    console.log(`skipped: ${HERMES_MISSING}`);
    return;
  }
  const lines = ran.output.split("\n").filter((line) => !line.startsWith("{") && line.trim());
  for (const line of lines.slice(0, 40)) console.log(line);
  if (ran.peakRss !== null) console.log(`peak RSS ${(ran.peakRss / 1024 / 1024).toFixed(0)} MB`);
  if (ran.status !== 0) console.log(`Hermes stopped: status ${ran.status} ${ran.signal ?? ""}`);
}
