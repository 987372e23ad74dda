// The per-record cryptography of household sync (handle, seal, open) on Node and on the Hermes
// command-line engine, the stand-in for the phone's engine (an older Hermes, on this machine's
// CPU). CIPHER_COUNT sets how many transactions are timed (default 10,000).
import { join } from "node:path";
import { performance } from "node:perf_hooks";

import { HERMES_MISSING, runOnHermes } from "./hermes-bundle";
import { runRecordCipherTimings } from "./record-cipher-timings";

export async function run(): Promise<void> {
  const count = Number(process.env.CIPHER_COUNT ?? 10_000);
  console.log(`Node ${process.version}, ${count} transactions`);
  runRecordCipherTimings({ clock: () => performance.now(), report: console.log }, count);
  console.log(`Hermes command-line engine (hermes-engine-cli), ${count} transactions`);
  const ran = await runOnHermes(join(__dirname, "hermes-record-cipher-entry.ts"), {
    prelude: `var CIPHER_COUNT = ${count};`,
  });
  process.stdout.write(ran ? ran.output : `skipped: ${HERMES_MISSING}\n`);
}
