// Installs the server's own packages. The server runs on the Node.js that its `node` package
// brings; its one native addon (SQLite) is compiled against that Node's headers, which the same
// package ships, so nothing but the npm registry is needed. npm prunes those headers as
// extraneous on every install, hence install without scripts, then restore Node and compile
// the addon only when the server's Node cannot load it.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

const serverDir = import.meta.dirname;
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const nodePackageDir = join(serverDir, "node_modules", "node");
const nodeDir = join(nodePackageDir, "node_modules", `node-${process.platform}-${process.arch}`);
const serverNode = join(serverDir, "node_modules", ".bin", "node");

function run(command, args) {
  const result = spawnSync(command, args, { cwd: serverDir, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function addonLoads() {
  const probe = "require('better-sqlite3')(':memory:').close()";
  return spawnSync(serverNode, ["-e", probe], { cwd: serverDir, stdio: "ignore" }).status === 0;
}

const quiet = ["--no-audit", "--no-fund", "--loglevel=error"];
run(npm, ["install", "--ignore-scripts", ...quiet, ...process.argv.slice(2)]);
if (!addonLoads()) {
  if (!existsSync(join(nodeDir, "include", "node", "common.gypi"))) {
    run(npm, ["rebuild", "node", ...quiet]);
  }
  run(npm, ["rebuild", "better-sqlite3", ...quiet, `--nodedir=${nodeDir}`]);
  if (!addonLoads()) {
    console.error("The SQLite addon does not load on the server's Node.js.");
    process.exit(1);
  }
}
