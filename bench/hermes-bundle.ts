// One bundle for the Hermes command-line engine of hermes-engine-cli: esbuild lowers the async
// functions to the syntax that engine runs, and Babel's class transform (which the app's own
// build uses too) the classes, which that engine lacks and esbuild cannot lower.
import { readFileSync, writeFileSync } from "node:fs";
import { transformSync } from "@babel/core";
import { build } from "esbuild";

export async function bundleForHermes(
  entry: string,
  outfile: string,
  define?: Record<string, string>,
): Promise<void> {
  await build({
    entryPoints: [entry],
    bundle: true,
    outfile,
    format: "iife",
    target: "es2016",
    supported: { "async-generator": false },
    define,
    logLevel: "warning",
  });
  const lowered = transformSync(readFileSync(outfile, "utf8"), {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: ["@babel/plugin-transform-classes"],
  });
  if (!lowered?.code) throw new Error(`Babel wrote nothing for ${outfile}`);
  writeFileSync(outfile, lowered.code);
}
