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
  newHouseholdId,
  newToken,
  waitFor,
} from "./sync-test-kit.ts";

function storedRecords(databaseFile: string, documentName: string): Record<string, string> {
  const doc = new Y.Doc();
  const stored = readStoredDocuments(databaseFile).get(documentName);
  if (stored) Y.applyUpdate(doc, stored);
  return doc.getMap<string>("records").toJSON();
}

describe("connections to a household's documents", () => {
  const databaseFile = freshDatabaseFile();
  let server: RunningSyncServer;
  const clients: TestClient[] = [];
  const connect = (documentName: string, token: string) => {
    const client = connectClient(server.url, documentName, token);
    clients.push(client);
    return client;
  };

  before(async () => {
    server = await startSyncServer({ port: 0, databaseFile });
  });
  afterEach(() => {
    for (const client of clients.splice(0)) client.destroy();
  });
  after(() => server.stop());

  it("syncs writers' changes to each other and to readers, and keeps them after a restart", async () => {
    const { householdId, admin, writer, reader } = await householdWithMembers(server.url);
    const name = `h.${householdId}.2027`;
    const first = connect(name, admin);
    const second = connect(name, writer);
    const watcher = connect(name, reader);
    await waitFor("all synced", () => first.synced() && second.synced() && watcher.synced());
    assert.equal(first.scope(), "read-write");
    assert.equal(watcher.scope(), "readonly");

    first.records.set("a", "1.sealed-a");
    second.records.set("b", "1.sealed-b");
    await waitFor("changes everywhere", () =>
      [first, second, watcher].every((client) => client.records.size === 2),
    );

    await server.stop();
    assert.deepEqual(storedRecords(databaseFile, name), { a: "1.sealed-a", b: "1.sealed-b" });
    for (const client of clients.splice(0)) client.destroy();
    server = await startSyncServer({ port: 0, databaseFile });
    const later = connect(name, writer);
    await waitFor("synced after restart", () => later.synced() && later.records.size === 2);
  });

  it("refuses a reader's change, tells the reader why and stores nothing of it", async () => {
    const { householdId, writer, reader } = await householdWithMembers(server.url);
    const name = `h.${householdId}`;
    const author = connect(name, writer);
    await waitFor("writer synced", () => author.synced());
    author.records.set("kept", "1.sealed");
    const watcher = connect(name, reader);
    await waitFor("reader has the record", () => watcher.synced() && watcher.records.size === 1);

    watcher.records.set("forged", "1.forged");
    await waitFor("refusal notice", () => watcher.statelessPayloads.length > 0);
    assert.deepEqual(JSON.parse(watcher.statelessPayloads[0]), {
      type: "refused",
      error: "read-only",
      message: refusalMessages["read-only"],
    });

    // A writer who joins now sees only the writer's record.
    const late = connect(name, writer);
    await waitFor("late writer synced", () => late.synced() && late.records.size >= 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(late.records.toJSON(), { kept: "1.sealed" });
    assert.deepEqual(author.records.toJSON(), { kept: "1.sealed" });

    await server.stop();
    assert.deepEqual(storedRecords(databaseFile, name), { kept: "1.sealed" });
    server = await startSyncServer({ port: 0, databaseFile });
  });

  it("refuses tokens that are not a member's of that household, and documents of no household", async () => {
    const home = await householdWithMembers(server.url);
    const other = await householdWithMembers(server.url);
    const cases: [string, string, string, string][] = [
      ["unknown token", `h.${home.householdId}`, newToken(), refusalMessages.unauthorized],
      [
        "another household's token",
        `h.${home.householdId}`,
        other.admin,
        refusalMessages.unauthorized,
      ],
      ["unknown household", `h.${newHouseholdId()}`, home.admin, refusalMessages.unauthorized],
      ["a name of no household", "notes", home.admin, refusalMessages["bad-document"]],
    ];
    const refused = cases.map(([, name, token]) => connect(name, token));
    await waitFor("every refusal", () =>
      refused.every((client) => client.authenticationFailures.length > 0),
    );
    cases.forEach(([what, , , reason], index) => {
      assert.equal(refused[index].authenticationFailures[0], reason, what);
      assert.equal(refused[index].synced(), false, what);
    });
  });

  it("closes a removed member's documents and refuses the token from then on", async () => {
    const { householdId, admin, writer } = await householdWithMembers(server.url);
    const name = `h.${householdId}`;
    const leaving = connect(name, writer);
    await waitFor("synced", () => leaving.synced());
    const me = await api(server.url, "GET", `/v1/households/${householdId}/me`, { token: writer });
    const removed = await api(
      server.url,
      "DELETE",
      `/v1/households/${householdId}/members/${me.body.memberId}`,
      {
        token: admin,
      },
    );
    assert.equal(removed.status, 204);
    await waitFor("closed", () => leaving.closeReasons.includes(refusalMessages.unauthorized));

    const again = connect(name, writer);
    await waitFor("refused", () => again.authenticationFailures.length > 0);
    assert.equal(again.authenticationFailures[0], refusalMessages.unauthorized);
  });
});
