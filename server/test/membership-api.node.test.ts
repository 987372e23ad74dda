/*
 * Exercises the membership API over HTTP against real servers on free ports. The first group
 * shares one server and database file, and its tests stay independent by creating new households;
 * it covers creation, the member list, removal, refusals, preflight requests and token storage.
 * The second group starts a server that demands a create code. Refusals are checked by status and
 * error code, so the wording shown to users can mostly change freely.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import Database from "better-sqlite3";

import { type RunningSyncServer, startSyncServer } from "../src/start-sync-server.ts";
import { readStoredDocuments } from "../src/stored-documents.ts";
import {
  api,
  freshDatabaseFile,
  householdWithMembers,
  newHouseholdId,
  newToken,
} from "./sync-test-kit.ts";

describe("membership API", () => {
  let server: RunningSyncServer;
  const databaseFile = freshDatabaseFile();

  before(async () => {
    // Rate limits stay at their defaults here, so all requests in this group come out of one
    // allowance of 120 a minute for the local address.
    server = await startSyncServer({ port: 0, databaseFile });
  });
  after(() => server.stop());

  it("creates a household whose creator is a writer and the admin, once", async () => {
    const householdId = newHouseholdId();
    const token = newToken();
    const created = await api(server.url, "POST", "/v1/households", {
      body: { householdId, token, name: "Lan" },
    });
    assert.equal(created.status, 201);
    // The member id is generated by the server, so it is replaced by its type before the exact
    // comparison, which also fails on any extra field such as the token.
    assert.deepEqual(
      { ...created.body, memberId: typeof created.body.memberId },
      { householdId, memberId: "string", role: "writer", admin: true },
    );

    const me = await api(server.url, "GET", `/v1/households/${householdId}/me`, { token });
    assert.deepEqual(me, {
      status: 200,
      body: { memberId: created.body.memberId, role: "writer", admin: true },
    });

    // Uses a new token, so the conflict can come only from the household id and not from a token
    // already taken.
    const again = await api(server.url, "POST", "/v1/households", {
      body: { householdId, token: newToken() },
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.error, "household-exists");
    assert.match(again.body.message, /Hộ gia đình này đã có/);
  });

  it("adds, lists and removes members, and a removed token stops working", async () => {
    const { householdId, admin, writer, reader } = await householdWithMembers(server.url);
    const listed = await api(server.url, "GET", `/v1/households/${householdId}/members`, {
      token: admin,
    });
    assert.equal(listed.status, 200);
    // The expected order is the order of joining: the admin who created the household, then the
    // writer, then the reader. The store's rowid tie-break keeps this stable even when they join
    // within one millisecond.
    assert.deepEqual(
      listed.body.members.map((m: any) => [
        m.role,
        m.admin,
        typeof m.memberId,
        typeof m.createdAt,
        m.name,
      ]),
      [
        ["writer", true, "string", "number", ""],
        ["writer", false, "string", "number", ""],
        ["reader", false, "string", "number", ""],
      ],
    );

    const readerMe = await api(server.url, "GET", `/v1/households/${householdId}/me`, {
      token: reader,
    });
    // Index 2 is the reader in the list checked above, so this ties the id seen by the admin to
    // the one the reader sees for itself.
    assert.deepEqual(readerMe.body, {
      memberId: listed.body.members[2].memberId,
      role: "reader",
      admin: false,
    });

    const removed = await api(
      server.url,
      "DELETE",
      `/v1/households/${householdId}/members/${readerMe.body.memberId}`,
      {
        token: admin,
      },
    );
    assert.equal(removed.status, 204);
    const afterRemoval = await api(server.url, "GET", `/v1/households/${householdId}/me`, {
      token: reader,
    });
    // The token is looked up among the stored members on each request, so deleting the row is
    // enough to make it invalid.
    assert.equal(afterRemoval.status, 401);
    const removedAgain = await api(
      server.url,
      "DELETE",
      `/v1/households/${householdId}/members/${readerMe.body.memberId}`,
      { token: admin },
    );
    // The second delete matches no row, so the store reports false and the caller learns the
    // member is not there.
    assert.equal(removedAgain.status, 404);

    // Removing one member must leave the others' tokens working.
    const writerMe = await api(server.url, "GET", `/v1/households/${householdId}/me`, {
      token: writer,
    });
    assert.equal(writerMe.status, 200);
  });

  it("refuses members who are not the admin and tokens of other households", async () => {
    const home = await householdWithMembers(server.url);
    // A second household supplies a token that is valid on this server but not for the first
    // household. The store looks tokens up by household and digest together, so such a token finds
    // no member.
    const other = await householdWithMembers(server.url);
    const members = `/v1/households/${home.householdId}/members`;
    // Each case holds a label, the method, the path, the request options, and the expected status
    // and error code. Unauthorized covers a missing token, a foreign one and an unknown household
    // alike, so the answer does not tell whether a household exists. The writer's delete names a
    // member "x" that does not exist and still expects 403, so the admin check has to come before
    // the member lookup.
    const cases: [string, string, string, { token?: string; body?: unknown }, number, string][] = [
      ["writer lists members", "GET", members, { token: home.writer }, 403, "not-admin"],
      [
        "reader adds a member",
        "POST",
        members,
        { token: home.reader, body: { token: newToken(), role: "writer" } },
        403,
        "not-admin",
      ],
      [
        "writer removes a member",
        "DELETE",
        `${members}/x`,
        { token: home.writer },
        403,
        "not-admin",
      ],
      ["no token", "GET", members, {}, 401, "unauthorized"],
      ["another household's admin", "GET", members, { token: other.admin }, 401, "unauthorized"],
      [
        "unknown household",
        "GET",
        `/v1/households/${newHouseholdId()}/me`,
        { token: home.admin },
        401,
        "unauthorized",
      ],
      [
        "a role that does not exist",
        "POST",
        members,
        { token: home.admin, body: { token: newToken(), role: "owner" } },
        400,
        "bad-request",
      ],
      [
        "a token in use",
        "POST",
        members,
        { token: home.admin, body: { token: home.reader, role: "reader" } },
        409,
        "token-taken",
      ],
      [
        "a short token",
        "POST",
        members,
        { token: home.admin, body: { token: "abc", role: "reader" } },
        400,
        "bad-request",
      ],
      [
        "the admin removing itself",
        "DELETE",
        `${members}/${(await api(server.url, "GET", `/v1/households/${home.householdId}/me`, { token: home.admin })).body.memberId}`,
        { token: home.admin },
        409,
        "admin-cannot-leave",
      ],
      [
        "a household id of the wrong form",
        "POST",
        "/v1/households",
        { body: { householdId: "short", token: newToken() } },
        400,
        "bad-request",
      ],
      ["an unknown path", "GET", "/v2/anything", {}, 404, "not-found"],
    ];
    // Runs in order on the same two households. Every case is a refusal, so none should change
    // what a later one finds, and the label names the failing case.
    for (const [what, method, path, options, status, error] of cases) {
      const answer = await api(server.url, method, path, options);
      assert.equal(answer.status, status, what);
      assert.equal(answer.body.error, error, what);
      assert.equal(typeof answer.body.message, "string", what);
    }
  });

  it("answers browsers' preflight requests from any origin", async () => {
    // Browsers send this request on their own before a cross-origin call with an Authorization
    // header and carry no token in it, so it has to succeed without one.
    const response = await fetch(`${server.url}/v1/households`, {
      method: "OPTIONS",
      headers: { Origin: "https://app.example", "Access-Control-Request-Method": "POST" },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get("access-control-allow-origin"), "*");
    assert.match(response.headers.get("access-control-allow-headers") ?? "", /Authorization/);
  });

  it("keeps only a digest of each token", async () => {
    const { admin, writer, reader } = await householdWithMembers(server.url);
    // Opens the file directly, beside the running server, to see what is really stored; read-only
    // keeps the check from changing it.
    const db = new Database(databaseFile, { readonly: true });
    const hashes = db.prepare<[], { token_hash: string }>("SELECT token_hash FROM members").all();
    db.close();
    // Joining with line breaks keeps a token from matching by accident across the end of one
    // digest and the start of the next.
    const stored = hashes.map((row) => row.token_hash).join("\n");
    for (const token of [admin, writer, reader]) assert.ok(!stored.includes(token));
    // SHA-256 gives 32 bytes, which makes 64 lowercase hex digits. The query covers the whole
    // table, so members added by earlier tests are checked too.
    assert.ok(hashes.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash)));
    // Nothing in this group opens a sync connection, so creating households and members must not
    // leave any document behind.
    assert.equal(readStoredDocuments(databaseFile).size, 0);
  });
});

describe("a server with a create code", () => {
  let server: RunningSyncServer;

  before(async () => {
    server = await startSyncServer({
      port: 0,
      databaseFile: freshDatabaseFile(),
      createCode: "nha-minh-2027",
    });
  });
  after(() => server.stop());

  it("creates a household only with the right code", async () => {
    // Covers no code, a wrong code that differs only in its last character, and the right one.
    for (const [createCode, status] of [
      [undefined, 403],
      ["nha-minh-2026", 403],
      ["nha-minh-2027", 201],
    ] as const) {
      // Each attempt has a new household id and token, so the code is the only thing that can
      // decide the outcome.
      const answer = await api(server.url, "POST", "/v1/households", {
        body: { householdId: newHouseholdId(), token: newToken(), createCode },
      });
      assert.equal(answer.status, status, String(createCode));
      if (status === 403) assert.equal(answer.body.error, "create-code");
    }
  });
});
