import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import * as Y from "yjs";

import {
  type SpawnedSyncServer,
  dumpStoredDocuments,
  spawnSyncServer,
} from "../testing/spawn-sync-server.cjs";
import { refusalMessages } from "../src/refusals.ts";
import { startRedis } from "./redis-process.ts";
import {
  type TestClient,
  api,
  connectClient,
  freshDatabaseFile,
  householdWithMembers,
  waitFor,
} from "./sync-test-kit.ts";

describe("two server instances joined through Redis", () => {
  let redis: Awaited<ReturnType<typeof startRedis>>;
  const instances: SpawnedSyncServer[] = [];
  const clients: TestClient[] = [];
  const databaseFile = freshDatabaseFile();

  before(async () => {
    redis = await startRedis();
    for (let index = 0; index < 2; index += 1) {
      instances.push(await spawnSyncServer({ databaseFile, redisUrl: redis.url }));
    }
  });
  after(async () => {
    for (const client of clients) client.destroy();
    for (const instance of instances) await instance.stop();
    await redis?.stop();
  });

  it("passes each client's changes to the client on the other instance", async () => {
    const [first, second] = instances;
    assert.notEqual(first.port, second.port);
    // Membership lives in the shared database: the household made on one instance is known to both.
    const { householdId, admin, writer } = await householdWithMembers(first.url);
    const name = `h.${householdId}`;
    const here = connectClient(first.url, name, admin);
    const there = connectClient(second.url, name, writer);
    clients.push(here, there);
    await waitFor("both synced", () => here.synced() && there.synced());

    here.records.set("from-first", "1.a");
    there.records.set("from-second", "1.b");
    for (let index = 0; index < 50; index += 1)
      (index % 2 ? here : there).records.set(`n${index}`, `1.${index}`);
    await waitFor("converged", () => here.records.size === 52 && there.records.size === 52, 10_000);
    assert.deepEqual(here.records.toJSON(), there.records.toJSON());

    // A member removed through one instance can change nothing through the other.
    const me = await api(second.url, "GET", `/v1/households/${householdId}/me`, { token: writer });
    const removed = await api(
      first.url,
      "DELETE",
      `/v1/households/${householdId}/members/${me.body.memberId}`,
      { token: admin },
    );
    assert.equal(removed.status, 204);
    there.records.set("after-removal", "1.c");
    await waitFor("refused", () => there.closeReasons.includes(refusalMessages.unauthorized));
    here.records.set("still-here", "1.d");
    await waitFor("admin's change acknowledged", () => here.provider.unsyncedChanges === 0);
    assert.equal(here.records.has("after-removal"), false);

    for (const client of clients.splice(0)) client.destroy();
    for (const instance of instances.splice(0)) await instance.stop();
    const stored = (await dumpStoredDocuments(databaseFile)).get(name);
    assert.ok(stored, "the document was stored");
    const doc = new Y.Doc();
    Y.applyUpdate(doc, stored);
    assert.equal(doc.getMap("records").size, 53);
    assert.equal(doc.getMap("records").has("after-removal"), false);
  });
});
