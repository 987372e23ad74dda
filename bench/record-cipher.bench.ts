// The per-record cryptography of household sync (handle, seal, open) on Node and on the Hermes
// command-line engine, the stand-in for the phone's engine (an older Hermes, on this machine's
// CPU). CIPHER_COUNT sets how many transactions are timed (default 10,000).
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

import { hermesBinary } from "./hermes-binary";
import { bundleForHermes } from "./hermes-bundle";
import { runRecordCipherTimings } from "./record-cipher-timings";

export async function run(): Promise<void> {
  const count = Number(process.env.CIPHER_COUNT ?? 10_000);
  console.log(`Node ${process.version}, ${count} transactions`);
  runRecordCipherTimings({ clock: () => performance.now(), report: console.log }, count);
  const hermes = hermesBinary();
  if (!hermes) {
    console.log("Hermes skipped: no hermes-engine-cli binary for this platform (linux x64 only)");
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), "pelora-hermes-cipher-"));
  try {
    const bundle = join(folder, "cipher.js");
    await bundleForHermes(join(__dirname, "hermes-record-cipher-entry.ts"), bundle);
    writeFileSync(bundle, `var CIPHER_COUNT = ${count};\n${readFileSync(bundle, "utf8")}`);
    console.log(`Hermes command-line engine (hermes-engine-cli), ${count} transactions`);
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
