// The ledger store's load, save and search on the Hermes command-line engine (the npm package
// hermes-engine-cli), bundled to a syntax that engine runs (hermes-bundle.ts). It stands in for the
// phone's engine: an older Hermes, on this machine's CPU, not the phone's.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { hermesBinary } from "./hermes-binary";
import { bundleForHermes } from "./hermes-bundle";

export async function run(): Promise<void> {
  const hermes = hermesBinary();
  if (!hermes) {
    console.log("skipped: no hermes-engine-cli binary for this platform (linux x64 only)");
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), "pelora-hermes-"));
  try {
    const bundle = join(folder, "ledger.js");
    await bundleForHermes(join(__dirname, "hermes-ledger-entry.ts"), bundle);
    console.log(
      "Hermes command-line engine (hermes-engine-cli), a proxy for the phone's engine, not the phone",
    );
    const output = execFileSync(hermes, ["-O", "-w", bundle], {
      encoding: "utf8",
      maxBuffer: 1 << 20,
      timeout: 20 * 60_000,
    });
    process.stdout.write(output);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
