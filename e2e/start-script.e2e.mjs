import assert from "node:assert/strict";
import { execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { after, describe, it } from "node:test";

import { installTestClock, launchBrowser, waitForApp } from "./harness.mjs";

const ROOT = resolve(import.meta.dirname, "..");

/** What `npm start` runs once the install is done, on another port. */
function serveCommand(port) {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
  const serve = scripts.start.split("&&").at(-1).trim();
  assert.match(serve, /^expo start\b/);
  return serve.replace(/--port \d+/, `--port ${port}`);
}

/**
 * A terminal is where Expo draws the QR code and where it used to open a browser by itself, so
 * the server runs in a pseudo-terminal wherever util-linux's `script` can give it one.
 */
function inTerminal(command) {
  try {
    execFileSync("sh", ["-c", "command -v script"], { stdio: "ignore" });
    return ["script", ["-qfec", command, "/dev/null"]];
  } catch {
    return ["sh", ["-c", `exec ${command}`]];
  }
}

function freePort() {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.on("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => ok(port));
    });
  });
}

let serverProcess;
after(() => {
  if (serverProcess?.exitCode === null) process.kill(-serverProcess.pid, "SIGTERM");
});

describe("npm start on a machine without a desktop", () => {
  it("keeps serving, prints the address and opens no browser", { timeout: 240000 }, async () => {
    const port = await freePort();
    const env = { ...process.env };
    for (const name of ["DISPLAY", "WAYLAND_DISPLAY", "BROWSER", "CI"]) delete env[name];
    const [program, args] = inTerminal(`npx ${serveCommand(port)}`);
    serverProcess = spawn(program, args, {
      cwd: ROOT,
      env,
      detached: true,
      stdio: ["pipe", "pipe", "pipe"],
    });
    let output = "";
    const exited = new Promise((ok) => serverProcess.on("exit", (code) => ok(code)));
    serverProcess.stdout.on("data", (chunk) => (output += chunk));
    serverProcess.stderr.on("data", (chunk) => (output += chunk));
    const address = `http://localhost:${port}`;
    let check;
    const listening = new Promise((ok) => {
      check = setInterval(() => output.includes(address) && ok("listening"), 200);
    });
    const first = await Promise.race([listening, exited.then((code) => `exited with ${code}`)]);
    clearInterval(check);
    assert.equal(first, "listening", output);
    if (program === "script") assert.match(output, /Scan the QR code/, output);

    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await installTestClock(page.context());
      await page.goto(address, { timeout: 180000 });
      await page.getByRole("tab", { name: "Tổng quan" }).waitFor({ timeout: 180000 });
      await waitForApp(page);
    } finally {
      await browser.close();
    }
    assert.equal(serverProcess.exitCode, null, "the server is still running");
    assert.doesNotMatch(output, /xdg-open|exited with non-zero code/, output);
    process.kill(-serverProcess.pid, "SIGTERM");
    await exited;
  });
});
