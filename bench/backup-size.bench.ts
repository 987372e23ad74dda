// The largest backup a restore can read, on the Hermes command-line engine (hermes-engine-cli,
// standing in for the phone's engine: an older Hermes, on this machine's CPU and memory) and in
// Chromium. Each size runs in a fresh engine, from the file text the app's own writer makes to
// the ledger loaded from it, and a ladder stops at the first size the engine cannot parse and
// hold. The backup size limit is set well below what both managed; each row also says whether
// the app's check takes the file. RESTORE_COUNTS (comma-separated) replaces the ladder and
// RESTORE_ENGINE (hermes or chromium) runs one engine.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "esbuild";

import { hermesBinary } from "./hermes-binary";
import { HERMES_MISSING, runOnHermes } from "./hermes-bundle";
import { BACKUP_MAX_BYTES } from "../src/backup/backup-format";
import type { RestoreFigures } from "./backup-restore-timings";

const LADDER = [
  120_000, 500_000, 720_000, 750_000, 1_000_000, 1_200_000, 1_400_000, 1_600_000, 2_000_000,
  2_500_000, 3_000_000,
];

function counts(): number[] {
  const given = process.env.RESTORE_COUNTS;
  return given ? given.split(",").map(Number) : LADDER;
}

const MB = 1_000_000;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

function row(engine: string, figures: RestoreFigures, memory: string): string {
  return [
    engine.padEnd(8),
    `${figures.count.toLocaleString("en")} tx`.padEnd(13),
    `${(figures.chars / MB).toFixed(1)} M chars`.padEnd(15),
    `${(figures.bytes / MB).toFixed(1)} MB`.padEnd(10),
    `check ${figures.checkMs} ms`.padEnd(16),
    `load ${figures.loadMs} ms`.padEnd(15),
    memory.padEnd(42),
    figures.accepted ? "taken by the app" : "refused by the app",
  ].join(" ");
}

function firstLine(text: string | null | undefined): string {
  return (
    String(text ?? "")
      .split("\n")
      .find((line) => line.trim() !== "") ?? ""
  );
}

async function runHermes(): Promise<void> {
  if (!hermesBinary()) {
    console.log(`Hermes: skipped, ${HERMES_MISSING}`);
    return;
  }
  console.log("Hermes command-line engine (hermes-engine-cli), its default heap settings");
  // One run of the bundle: its output and the process's peak memory, or why it failed.
  const runOnce = async (count: number, writeOnly: boolean) => {
    const ran = (await runOnHermes(join(__dirname, "hermes-restore-entry.ts"), {
      define: { RESTORE_COUNT: String(count), RESTORE_WRITE_ONLY: String(writeOnly) },
      heapStats: true,
    }))!;
    const failure =
      ran.status !== 0
        ? `failed (${ran.signal ?? ran.status}) ${firstLine(
            ran.output
              .split("\n")
              .filter((line) => !line.startsWith("{"))
              .join("\n"),
          )}`
        : (ran.output.split("\n").find((line) => line.startsWith("failed")) ?? undefined);
    return { output: ran.output, peak: ran.peakRss ?? 0, failure };
  };
  for (const count of counts()) {
    const written = await runOnce(count, true);
    const full = written.failure === undefined ? await runOnce(count, false) : written;
    const result = full.output.split("\n").find((line) => line.startsWith("result "));
    if (full.failure !== undefined || !result) {
      const step = written.failure === undefined ? "restoring" : "writing";
      console.log(`Hermes   ${count.toLocaleString("en")} tx: ${step}: ${full.failure}`);
      return;
    }
    const figures = JSON.parse(result.slice("result ".length).split(" ")[0]) as RestoreFigures;
    const memory = `peak RSS ${mb(full.peak)} (writing the file alone ${mb(written.peak)})`;
    console.log(row("Hermes", figures, memory));
  }
}

type CdpSession = {
  send(method: string): Promise<{ usedSize?: number }>;
  detach(): Promise<void>;
};
type BenchPage = {
  addScriptTag(options: { content: string }): Promise<unknown>;
  evaluate<R, A>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  context(): { newCDPSession(page: BenchPage): Promise<CdpSession> };
  close(): Promise<void>;
};
type BenchBrowser = { newPage(): Promise<BenchPage>; close(): Promise<void> };

async function runChromium(): Promise<void> {
  const harnessPath = join(__dirname, "..", "e2e", "harness.mjs");
  const { launchBrowser } = (await import(harnessPath)) as {
    launchBrowser(): Promise<BenchBrowser>;
  };
  console.log("Chromium (the browser tests' headless Chromium), its default heap settings");
  const folder = mkdtempSync(join(tmpdir(), "pelora-restore-web-"));
  const browser = await launchBrowser();
  try {
    const bundle = join(folder, "restore.js");
    await build({
      entryPoints: [join(__dirname, "web-restore-entry.ts")],
      bundle: true,
      outfile: bundle,
      format: "iife",
      target: "es2022",
      logLevel: "warning",
    });
    const script = readFileSync(bundle, "utf8");
    for (const count of counts()) {
      // A fresh page each time, as a restore starts in a page that has not held a backup.
      const page = await browser.newPage();
      try {
        const cdp = await page.context().newCDPSession(page);
        await page.addScriptTag({ content: script });
        const heap = async () => {
          await cdp.send("HeapProfiler.collectGarbage");
          return (await cdp.send("Runtime.getHeapUsage")).usedSize ?? 0;
        };
        const before = await heap();
        const figures = await page.evaluate(
          (n: number) =>
            (
              window as unknown as { measureRestore(n: number): Promise<RestoreFigures> }
            ).measureRestore(n),
          count,
        );
        const held = (await heap()) - before;
        console.log(row("Chromium", figures, `heap held after the restore ${mb(held)}`));
        await cdp.detach();
      } catch (failure) {
        console.log(
          `Chromium ${count.toLocaleString("en")} tx: failed ${firstLine(String(failure))}`,
        );
        return;
      } finally {
        await page.close().catch(() => undefined);
      }
    }
  } finally {
    await browser.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  console.log(
    `The app's limit: ${BACKUP_MAX_BYTES.toLocaleString("en")} bytes of file (UTF-8), ` +
      "as many UTF-16 units of text",
  );
  const only = process.env.RESTORE_ENGINE;
  if (only !== "chromium") await runHermes();
  if (only !== "hermes") await runChromium();
}
