// Starts the sync server in a child process on the server's own Node.js, for tests that run
// on another one (Jest and the browser tests run on the machine's Node.js; the server needs
// the newer one its package brings). Plain CommonJS so Jest, `node e2e/...mjs` and
// TypeScript (through the `.d.cts` beside it) can all load it.
const { spawn, execFile } = require("node:child_process");
const { existsSync, mkdtempSync, rmSync } = require("node:fs");
const { tmpdir } = require("node:os");
const { join } = require("node:path");

const serverDir = join(__dirname, "..");
const serverNode = join(
  serverDir,
  "node_modules",
  ".bin",
  process.platform === "win32" ? "node.cmd" : "node",
);
const LISTENING = /pelora-sync listening on (http:\/\/\S+):(\d+)/;

const settingNames = {
  host: "SYNC_HOST",
  port: "SYNC_PORT",
  databaseFile: "SYNC_DB",
  createCode: "SYNC_CREATE_CODE",
  maxDocumentBytes: "SYNC_MAX_DOC_BYTES",
  maxMessageBytes: "SYNC_MAX_MESSAGE_BYTES",
  requestsPerMinute: "SYNC_RATE_REQUESTS",
  connectionsPerMinute: "SYNC_RATE_CONNECTIONS",
  messagesPerMinute: "SYNC_RATE_MESSAGES",
  redisUrl: "SYNC_REDIS_URL",
};

// A test that fails before stopping its server leaves neither the process nor the files behind.
const temporaryFolders = [];
const children = new Set();
process.once("exit", () => {
  for (const child of children) child.kill("SIGKILL");
  for (const folder of temporaryFolders) rmSync(folder, { recursive: true, force: true });
});

function checkInstalled() {
  if (!existsSync(serverNode)) {
    throw new Error("The sync server's packages are not installed: run `node server/install.mjs`.");
  }
}

/**
 * Starts a server on 127.0.0.1 (any free port unless `port` is given) with a fresh database
 * file unless `databaseFile` is given, and resolves once it listens.
 */
function spawnSyncServer(options = {}) {
  checkInstalled();
  const settings = { port: 0, ...options };
  if (settings.databaseFile === undefined) {
    const folder = mkdtempSync(join(tmpdir(), "pelora-sync-"));
    temporaryFolders.push(folder);
    settings.databaseFile = join(folder, "sync.sqlite");
  }
  const env = { ...process.env, SYNC_HOST: "127.0.0.1" };
  for (const [key, name] of Object.entries(settingNames)) {
    if (settings[key] !== undefined && settings[key] !== null) env[name] = String(settings[key]);
  }
  const child = spawn(serverNode, [join(serverDir, "src", "main.ts")], {
    cwd: serverDir,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.add(child);
  const exited = new Promise((resolve) => child.once("exit", resolve));
  child.once("exit", () => children.delete(child));
  let output = "";

  return new Promise((resolve, reject) => {
    const onData = (chunk) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (!match) return;
      child.stdout.off("data", onData);
      const port = Number(match[2]);
      resolve({
        url: `${match[1]}:${port}`,
        port,
        databaseFile: settings.databaseFile,
        output: () => output,
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) {
            child.kill("SIGTERM");
            const timer = setTimeout(() => child.kill("SIGKILL"), 10_000);
            await exited;
            clearTimeout(timer);
          }
        },
      });
    };
    child.stdout.setEncoding("utf8").on("data", onData);
    child.stderr.setEncoding("utf8").on("data", (chunk) => {
      output += chunk;
    });
    child.once("exit", (code) =>
      reject(new Error(`The sync server exited (${code}) before listening:\n${output}`)),
    );
  });
}

/** Every stored document of a server's database file, by name, read on the server's Node.js. */
function dumpStoredDocuments(databaseFile) {
  checkInstalled();
  const script = join(serverDir, "src", "print-stored-documents.ts");
  return new Promise((resolve, reject) => {
    execFile(
      serverNode,
      [script, databaseFile],
      { maxBuffer: 1024 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error)
          return reject(new Error(`Reading ${databaseFile} failed: ${stderr || error.message}`));
        const documents = JSON.parse(stdout);
        resolve(
          new Map(
            documents.map(({ name, data }) => [name, new Uint8Array(Buffer.from(data, "base64"))]),
          ),
        );
      },
    );
  });
}

module.exports = { spawnSyncServer, dumpStoredDocuments };
