/*
 * Runs household stores against a real sync server process over HTTP, with only the secure store
 * in memory and the key share recorded. Each device is a store of its own, so what one learns
 * about another comes through the server or an invite link. The tests share one server, started
 * before them and stopped after.
 */
import { randomBytes } from "node:crypto";

import {
  spawnSyncServer,
  type SpawnedSyncServer,
} from "../../server/testing/spawn-sync-server.cjs";
import { createHttpClient } from "../platform/http/client";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createHouseholdClient } from "./household-client";
import { createHouseholdStore } from "./household-store";
import { createRecordingKeyShare } from "./test-fakes";

// The membership API of the household's own sync server, on 127.0.0.1.
let server: SpawnedSyncServer;
beforeAll(async () => {
  server = await spawnSyncServer({ createCode: "nha-minh-2026" });
}, 60_000);
// The server is still undefined when spawning failed, and the optional call keeps that first error
// the one reported.
afterAll(() => server?.stop());

const http = createHttpClient((url, init) => fetch(url, init));

function device() {
  return createHouseholdStore({
    secureStore: createMemorySecureStore(),
    client: createHouseholdClient(http),
    // Node returns a Buffer; the copy gives the store a plain Uint8Array.
    randomBytes: (count) => new Uint8Array(randomBytes(count)),
    keyShare: createRecordingKeyShare().keyShare,
    appLinkBase: () => "pelora://",
  });
}

describe("households on the sync server", () => {
  it("refuses a wrong create code in the server's words", async () => {
    await expect(device().create({ serverText: server.url, createCode: "sai" })).rejects.toThrow(
      "Máy chủ từ chối: Mã tạo hộ gia đình không đúng.",
    );
  });

  it("creates, invites a reader who joins, lists, removes, and the removed token stops working", async () => {
    const admin = device();
    await admin.create({ serverText: server.url, name: "Nhà Minh", createCode: "nha-minh-2026" });
    expect(admin.getState().household).toMatchObject({ role: "writer", admin: true });

    const { link, memberId } = await admin.invite("reader", "Bố");
    const bo = device();
    await bo.join(link);
    expect(bo.getState().household).toMatchObject({ memberId, role: "reader", admin: false });
    await expect(bo.invite("writer")).rejects.toThrow("Chỉ người tạo hộ gia đình");

    await admin.refreshMembers();
    expect(admin.getState().members?.map((m) => [m.name, m.role, m.admin])).toEqual([
      // The server files the household's name under its first member.
      ["Nhà Minh", "writer", true],
      ["Bố", "reader", false],
    ]);

    await admin.removeMember(memberId);
    // Removing a member also rotates the key, which moves the household from epoch 1 to 2.
    expect(admin.getState().household?.epoch).toBe(2);
    // A fresh device is needed here: the one that joined still holds its household and would be
    // turned away for that, before the dead token mattered.
    const again = device();
    await expect(again.join(link)).rejects.toThrow(
      "Máy chủ từ chối: Mã thành viên không còn hiệu lực trên máy chủ này.",
    );
  });
});
