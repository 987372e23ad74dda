// Runs `expo export --platform web` with the given arguments, printing what it prints except
// the list of assets under "› Assets (N):": the icon art alone fills hundreds of lines, which
// buried the lines that matter in every check run.
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";

/** Passes the lines through, leaving out each asset list up to the blank line that ends it. */
function withoutAssetLists(input, output) {
  let inList = false;
  const lines = createInterface({ input, crlfDelay: Infinity });
  lines.on("line", (line) => {
    if (line.startsWith("› Assets (")) {
      inList = true;
      output.write(`${line} (list left out)\n`);
      return;
    }
    if (inList && line.trim() === "") inList = false;
    if (!inList) output.write(`${line}\n`);
  });
  return new Promise((done) => lines.on("close", done));
}

/** Resolves with the export's exit status. */
export async function quietExport(args, env = process.env) {
  const root = resolve(fileURLToPath(import.meta.url), "..", "..");
  const child = spawn("npx", ["expo", "export", "--platform", "web", ...args], {
    cwd: root,
    env,
    stdio: ["inherit", "pipe", "pipe"],
  });
  const exited = new Promise((done) => child.on("close", (code) => done(code ?? 1)));
  await Promise.all([
    withoutAssetLists(child.stdout, process.stdout),
    withoutAssetLists(child.stderr, process.stderr),
  ]);
  return exited;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await quietExport(process.argv.slice(2)));
}
