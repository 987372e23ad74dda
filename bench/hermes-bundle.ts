// One bundle for the Hermes command-line engine of hermes-engine-cli, and one run of it: esbuild
// lowers the async functions to the syntax that engine runs, and Babel's class transform (which
// the app's own build uses too) the classes, which that engine lacks and esbuild cannot lower.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { transformSync } from "@babel/core";
import { build } from "esbuild";

import { hermesBinary } from "./hermes-binary";

export type HermesBundleOptions = {
  define?: Record<string, string>;
  /** Package export conditions, for libraries that pick their pieces by platform. */
  conditions?: string[];
  /** Babel plugins beyond the class transform. */
  plugins?: string[];
};

export async function bundleForHermes(
  entry: string,
  outfile: string,
  options: HermesBundleOptions = {},
): Promise<void> {
  await build({
    entryPoints: [entry],
    bundle: true,
    outfile,
    format: "iife",
    target: "es2016",
    supported: { "async-generator": false },
    define: options.define,
    conditions: options.conditions,
    logLevel: "warning",
  });
  const lowered = transformSync(readFileSync(outfile, "utf8"), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [...(options.plugins ?? []), "@babel/plugin-transform-classes"],
  });
  if (!lowered?.code) throw new Error(`Babel wrote nothing for ${outfile}`);
  writeFileSync(outfile, lowered.code);
}

export type HermesRun = {
  /** What the bundle printed, standard output then standard error. */
  output: string;
  status: number | null;
  signal: string | null;
  /** The engine's own peak RSS, in bytes, when its statistics were asked for. */
  peakRss: number | null;
};

export const HERMES_MISSING = "no hermes-engine-cli binary for this platform (linux x64 only)";

/**
 * Bundles `entry`, runs it once on the Hermes command-line engine and gives what it printed;
 * null where this platform has no engine binary. `prelude` goes before the bundle (settings
 * the entry reads as globals).
 */
export async function runOnHermes(
  entry: string,
  options: HermesBundleOptions & { prelude?: string; heapStats?: boolean; timeoutMs?: number } = {},
): Promise<HermesRun | null> {
  const hermes = hermesBinary();
  if (!hermes) return null;
  const folder = mkdtempSync(join(tmpdir(), "pelora-hermes-"));
  try {
    const bundle = join(folder, "bundle.js");
    await bundleForHermes(entry, bundle, options);
    if (options.prelude) {
      writeFileSync(bundle, `${options.prelude}\n${readFileSync(bundle, "utf8")}`);
    }
    const ran = spawnSync(
      hermes,
      ["-O", "-w", ...(options.heapStats ? ["-gc-print-stats"] : []), bundle],
      { encoding: "utf8", maxBuffer: 1 << 26, timeout: options.timeoutMs ?? 20 * 60_000 },
    );
    const output = `${ran.stdout ?? ""}${ran.stderr ?? ""}`;
    const peak = /"Peak RSS": (\d+)/.exec(output);
    return {
      output,
      status: ran.status,
      signal: ran.signal,
      peakRss: peak ? Number(peak[1]) : null,
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
