/*
 * Runs real servers with small limits and checks what clients see when they cross them. The first
 * group shares one server and database file, gives each test a fresh household, and covers message
 * size, document size and message rate. The second group uses its own server with tiny per-minute
 * allowances, and its two tests draw on separate limiters.
 */
import assert from "node:assert/strict";
import { after, afterEach, before, describe, it } from "node:test";
import * as Y from "yjs";

import { refusalMessages } from "../src/refusals.ts";
import { type RunningSyncServer, startSyncServer } from "../src/start-sync-server.ts";
import { readStoredDocuments } from "../src/stored-documents.ts";
import {
  type TestClient,
  api,
  connectClient,
  freshDatabaseFile,
  householdWithMembers,
  waitFor,
} from "./sync-test-kit.ts";

const MAX_MESSAGE_BYTES = 4096;
const MAX_DOCUMENT_BYTES = 16 * 1024;

/**
 * Rebuilds the document from its stored update and lists the record keys. A document that was
 * never stored gives an empty list, and sorting makes the result independent of map order.
 */
function storedKeys(databaseFile: string, documentName: string): string[] {
  const doc = new Y.Doc();
  const stored = readStoredDocuments(databaseFile).get(documentName);
  if (stored) Y.applyUpdate(doc, stored);
  return [...doc.getMap("records").keys()].sort();
}

describe("size and message limits", () => {
  const databaseFile = freshDatabaseFile();
  // Not constant, because the message size tests stop the server and put a new one in its place.
  let server: RunningSyncServer;
  const clients: TestClient[] = [];

  const start = () =>
    startSyncServer({
      port: 0,
      databaseFile,
      maxMessageBytes: MAX_MESSAGE_BYTES,
      maxDocumentBytes: MAX_DOCUMENT_BYTES,
      messagesPerMinute: 40,
    });

  before(async () => {
    server = await start();
  });
  afterEach(() => {
    // splice(0) empties the shared array while handing over its contents, so no client is
    // destroyed again after a later test.
    for (const client of clients.splice(0)) client.destroy();
  });
  after(() => server.stop());

  // Waits for the first sync, so later checks on unsynced changes concern only what the test
  // itself writes.
  async function syncedWriter() {
    const { householdId, writer } = await householdWithMembers(server.url);
    const name = `h.${householdId}`;
    const client = connectClient(server.url, name, writer);
    clients.push(client);
    await waitFor("synced", () => client.synced());
    return { client, name };
  }

  for (const [what, bytes] of [
    ["just over the limit", MAX_MESSAGE_BYTES + 200],
    ["far over the limit", 40 * MAX_MESSAGE_BYTES],
  ] as const) {
    it(`refuses a message ${what} and stores none of it`, async () => {
      const { client, name } = await syncedWriter();
      client.records.set("small", "1.ok");
      // Makes sure the small change has arrived before the oversized one closes the connection;
      // otherwise its absence from storage would prove nothing.
      await waitFor("small change acknowledged", () => client.provider.unsyncedChanges === 0);
      client.records.set("big", "x".repeat(bytes));
      // The first case writes 4296 characters, above the 4096 limit but within the socket's
      // maximum of 4096 + 65536 = 69632 bytes, so the server can give a reason. The second writes
      // 163840, which exceeds even that maximum, so only a disconnect can be expected.
      if (bytes < 2 * MAX_MESSAGE_BYTES) {
        await waitFor("refusal", () =>
          client.closeReasons.includes(refusalMessages["message-too-large"]),
        );
      } else {
        // The socket itself refuses frames far over the limit before reading them.
        await waitFor("disconnect", () => client.closeReasons.length > 0);
      }
      client.destroy();
      // The file is read while no server is running on it. A new server then starts on the same
      // file, as the following tests and the after hook rely on this variable.
      await server.stop();
      assert.deepEqual(storedKeys(databaseFile, name), ["small"]);
      server = await start();
    });
  }

  it("refuses changes that would grow a document past its limit", async () => {
    const { client } = await syncedWriter();
    // Five records of 3000 characters come to about 15000 bytes, still below the limit of 16384.
    // Waiting also ends on a close, so an early refusal shows up in the assertion below instead of
    // as a timeout.
    for (let index = 0; index < 5; index += 1) {
      client.records.set(`r${index}`, "y".repeat(3000));
      await waitFor(
        "acknowledged",
        () => client.provider.unsyncedChanges === 0 || client.closeReasons.length > 0,
      );
    }
    assert.deepEqual(client.closeReasons, []);
    // The sixth record brings the text alone to 18000 bytes, past the limit.
    for (let index = 5; index < 8; index += 1) client.records.set(`r${index}`, "y".repeat(3000));
    await waitFor("refusal", () =>
      client.closeReasons.includes(refusalMessages["document-too-large"]),
    );
  });

  it("closes a connection that sends more messages a minute than allowed", async () => {
    const { client } = await syncedWriter();
    // Sixty separate changes are sent in one go against an allowance of 40 messages a minute.
    for (let index = 0; index < 60; index += 1) client.records.set(`n${index}`, "1.x");
    await waitFor("refusal", () => client.closeReasons.includes(refusalMessages["rate-limited"]));
  });
});

describe("request and connection rate limits", () => {
  let server: RunningSyncServer;

  before(async () => {
    server = await startSyncServer({
      port: 0,
      databaseFile: freshDatabaseFile(),
      requestsPerMinute: 3,
      connectionsPerMinute: 2,
    });
  });
  after(() => server.stop());

  it("answers 429 with a wait once an address has used its requests", async () => {
    const statuses: number[] = [];
    // The bucket starts with three tokens and regains one every 20 seconds, so the fourth request
    // in quick succession finds less than a whole token.
    for (let index = 0; index < 4; index += 1)
      statuses.push((await api(server.url, "GET", "/v1/health")).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    const refused = await fetch(`${server.url}/v1/health`);
    assert.equal(refused.status, 429);
    // The wait is rounded up to whole seconds, so it is at least 1 while any part of a token is
    // missing.
    assert.ok(Number(refused.headers.get("retry-after")) > 0);
    assert.equal(((await refused.json()) as { error: string }).error, "rate-limited");
  });

  it("refuses WebSocket connections past the limit", async () => {
    const outcomes = await Promise.all(
      [0, 1, 2].map(
        () =>
          new Promise<string>((resolve) => {
            const socket = new WebSocket(server.url.replace(/^http/, "ws"));
            socket.onopen = () => {
              socket.close();
              resolve("open");
            };
            // A 429 answer to the handshake reaches the client as an error event, without the
            // status code.
            socket.onerror = () => resolve("refused");
          }),
      ),
    );
    // Which of the three parallel sockets loses is not fixed, so the outcomes are sorted before
    // comparing.
    assert.deepEqual(outcomes.sort(), ["open", "open", "refused"]);
  });
});
