// The ledger store's load, save and search on the Hermes command-line engine (the npm package
// hermes-engine-cli), bundled to a syntax that engine runs (hermes-bundle.ts). It stands in for the
// phone's engine: an older Hermes, on this machine's CPU, not the phone's.
import { join } from "node:path";

import { HERMES_MISSING, runOnHermes } from "./hermes-bundle";

export async function run(): Promise<void> {
  console.log(
    "Hermes command-line engine (hermes-engine-cli), a proxy for the phone's engine, not the phone",
  );
  const ran = await runOnHermes(join(__dirname, "hermes-ledger-entry.ts"));
  process.stdout.write(ran ? ran.output : `skipped: ${HERMES_MISSING}\n`);
}
