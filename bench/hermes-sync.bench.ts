// Household sync on the Hermes command-line engine (hermes-engine-cli), the stand-in for the
// phone's engine: an older Hermes, on this machine's CPU. Its peak memory comes from the
// engine's own statistics. SYNC_COUNT sets the size of the first sync (default 100,000).
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { transformSync } from "@babel/core";
import { build } from "esbuild";

import { hermesBinary } from "./hermes-binary";

export async function run(): Promise<void> {
  const hermes = hermesBinary();
  if (!hermes) {
    console.log("skipped: no hermes-engine-cli binary for this platform (linux x64 only)");
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), "pelora-hermes-sync-"));
  try {
    const bundle = join(folder, "sync.js");
    await build({
      entryPoints: [join(__dirname, "hermes-sync-entry.ts")],
      bundle: true,
      outfile: bundle,
      format: "iife",
      target: "es2016",
      supported: { "async-generator": false },
      // lib0 picks its WebCrypto by platform; the entry fills in `crypto` itself.
      conditions: ["browser"],
      logLevel: "warning",
    });
    // This Hermes has no classes either, which Yjs and lib0 use: Babel lowers them.
    const lowered = transformSync(readFileSync(bundle, "utf8"), {
      babelrc: false,
      configFile: false,
      compact: true,
      plugins: [
        "@babel/plugin-transform-class-properties",
        "@babel/plugin-transform-private-methods",
        "@babel/plugin-transform-classes",
        "@babel/plugin-transform-block-scoping",
      ],
    });
    const count = Number(process.env.SYNC_COUNT ?? 100_000);
    writeFileSync(bundle, `var SYNC_COUNT = ${count};\n${lowered?.code ?? ""}`);
    console.log("Hermes command-line engine (hermes-engine-cli), its default heap settings");
    const ran = spawnSync(hermes, ["-O", "-w", "-gc-print-stats", bundle], {
      encoding: "utf8",
      maxBuffer: 64 << 20,
      timeout: 60 * 60_000,
    });
    const output = `${ran.stdout ?? ""}${ran.stderr ?? ""}`;
    const lines = output.split("\n").filter((line) => !line.startsWith("{") && line.trim());
    const peak = /"Peak RSS": (\d+)/.exec(output);
    for (const line of lines.slice(0, 40)) console.log(line);
    if (peak) console.log(`peak RSS ${(Number(peak[1]) / 1024 / 1024).toFixed(0)} MB`);
    if (ran.status !== 0) console.log(`Hermes stopped: status ${ran.status} ${ran.signal ?? ""}`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
