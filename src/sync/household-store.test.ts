/*
 * Exercises the household store on a fake server and in-memory secrets: creating, inviting,
 * joining, removing, leaving and learning keys, with the failures of each. The first group works
 * with single devices, where a second device shares only the server and receives an invite link.
 * The second group opens browser tabs over shared secrets, where a change saved in one must show
 * up in the others. Many checks compare by identity, because the provider restarts its engine
 * whenever the session object changes.
 */
import { createFakeSharedSecrets } from "../platform/secure-store/fake-shared-secrets";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { settle } from "../platform/app-state/test-fakes";
import { decodeBase64url } from "../shared/base64url";
import { unwrapEpochKey } from "./epoch-key-wrap";
import { HouseholdRequestError } from "./household-client";
import { readInviteLink } from "./household-link";
import { createHouseholdStore, HOUSEHOLD_SECRET_NAME } from "./household-store";
import { syncHouseholdOf } from "./sync-household";
import { countingRandom, createFakeHouseholdServer, createRecordingKeyShare } from "./test-fakes";

/**
 * Stores from the same setup share one secure store, server and random source, so calling make
 * again stands for the next start of the app on the same device. With failSaves every write is
 * rejected while reads still work.
 */
function setUp(options: { failSaves?: boolean } = {}) {
  const server = createFakeHouseholdServer();
  const secureStore = createMemorySecureStore();
  if (options.failSaves) {
    secureStore.setItem = async () => {
      throw new Error("keychain busy");
    };
  }
  const share = createRecordingKeyShare();
  const random = countingRandom();
  const make = (base = "pelora://") =>
    createHouseholdStore({
      secureStore,
      client: server.client,
      randomBytes: random,
      keyShare: share.keyShare,
      appLinkBase: () => base,
    });
  return { server, secureStore, share, make };
}

/** A second phone of the household, with its own secure store. */
function otherDevice(server: ReturnType<typeof createFakeHouseholdServer>) {
  return createHouseholdStore({
    secureStore: createMemorySecureStore(),
    client: server.client,
    randomBytes: countingRandom(),
    keyShare: createRecordingKeyShare().keyShare,
    appLinkBase: () => "pelora://",
  });
}

/**
 * The address and name carry stray spaces and a trailing slash on purpose, so tests that start
 * here also show that both are tidied before they are kept.
 */
async function adminWithHousehold() {
  const setup = setUp();
  const admin = setup.make();
  await admin.load();
  await admin.create({ serverText: " https://dongbo.vn/ ", name: " Nhà  Minh " });
  return { ...setup, admin };
}

describe("the household store", () => {
  it("creates a household: the creator is a writer and the admin, on epoch 1, kept in the secure store", async () => {
    const { admin, secureStore, server } = await adminWithHousehold();
    const household = admin.getState().household!;
    expect(household).toMatchObject({
      serverUrl: "https://dongbo.vn",
      name: "Nhà Minh",
      role: "writer",
      admin: true,
      epoch: 1,
      members: [],
    });
    // Sixteen bytes are 128 bits, which at six bits a character take 22 characters of unpadded
    // base64url.
    expect(household.householdId).toHaveLength(22);
    expect(server.members()[0].token).toBe(household.token);
    // The stored text must equal the state in full, since the next start has nothing else to
    // rebuild the household from.
    expect(JSON.parse(secureStore.raw().get(HOUSEHOLD_SECRET_NAME)!)).toEqual(household);
  });

  it("reads the household back on the next start", async () => {
    const { admin, make } = await adminWithHousehold();
    const again = make();
    await again.load();
    expect(again.getState()).toMatchObject({ loaded: true, household: admin.getState().household });
  });

  it("takes a damaged stored copy for no household, never for part of one", async () => {
    const { secureStore, make } = setUp();
    // This text is sound JSON with the right version, and fails only because the other fields are
    // absent.
    await secureStore.setItem(HOUSEHOLD_SECRET_NAME, '{"version":1,"serverUrl":"https://a.vn"}');
    const store = make();
    await store.load();
    // Loading still finishes: loaded turns true with no household, so the screens do not wait for
    // ever.
    expect(store.getState()).toMatchObject({ loaded: true, household: null });
  });

  it("refuses a bad address before it sends anything", async () => {
    const { make, server } = setUp();
    const store = make();
    await expect(store.create({ serverText: "http://dongbo.vn" })).rejects.toThrow("https://");
    // An empty member list shows that the refusal came before the server created anything.
    expect(server.members()).toHaveLength(0);
  });

  it("invites a reader who joins with the link, taking the role from the server", async () => {
    const { admin, server } = await adminWithHousehold();
    const { link, memberId } = await admin.invite("reader", "Điện thoại của Lan");
    // The invited member is listed as soon as the link is made, before anyone has used it.
    expect(admin.getState().household!.members).toEqual([
      expect.objectContaining({ memberId, role: "reader", name: "Điện thoại của Lan" }),
    ]);

    const lan = otherDevice(server);
    await lan.load();
    await lan.join(link);
    const joined = lan.getState().household!;
    const adminHousehold = admin.getState().household!;
    // The link and the server are all this device has to go on, yet it ends with the same key map
    // as the admin.
    expect(joined).toMatchObject({
      householdId: adminHousehold.householdId,
      memberId,
      role: "reader",
      admin: false,
      epoch: 1,
      keys: adminHousehold.keys,
    });
  });

  it("believes the server over a link edited to say writer", async () => {
    const { admin, server } = await adminWithHousehold();
    const { link } = await admin.invite("reader");
    const edited = link.replace("r=reader", "r=writer");
    const device = otherDevice(server);
    await device.join(edited);
    expect(device.getState().household!.role).toBe("reader");
  });

  it("refuses to join a second household and keeps the first", async () => {
    const { admin } = await adminWithHousehold();
    const { link } = await admin.invite("writer");
    const before = admin.getState().household;
    await expect(admin.join(link)).rejects.toThrow("Rời hộ gia đình đó trước");
    // Identity, not just equality: a refused join must leave the very same household object in
    // place.
    expect(admin.getState().household).toBe(before);
  });

  it("keeps nothing when the server refuses the join", async () => {
    const { admin, server } = await adminWithHousehold();
    const { link, memberId } = await admin.invite("writer");
    // Removing the member before the link is used makes its token worthless, so the join fails at
    // the server.
    await admin.removeMember(memberId);
    const device = otherDevice(server);
    await expect(device.join(link)).rejects.toThrow("Máy chủ từ chối: Mã truy cập không đúng.");
    expect(device.getState().household).toBeNull();
  });

  it("removes a member and rotates the key: the new epoch is wrapped for those who stay only", async () => {
    const { admin, share, server } = await adminWithHousehold();
    const lan = await admin.invite("writer", "Lan");
    const bo = await admin.invite("reader", "Bố");
    await admin.removeMember(lan.memberId);

    const household = admin.getState().household!;
    expect(household.epoch).toBe(2);
    expect(household.keys["2"]).not.toBe(household.keys["1"]);
    expect(household.members.map((m) => m.memberId)).toEqual([bo.memberId]);
    expect(server.members().map((m) => m.memberId)).not.toContain(lan.memberId);

    // The admin is absent from the wrapped keys as well as the removed member; only Bố needs the
    // new key sent to him.
    const [published] = share.published.filter((p) => p.epoch === 2);
    expect(Object.keys(published.wrapped)).toEqual([bo.memberId]);
    // The member secret is taken from the invite link, as Bố's own device would have it, so the
    // check proves that he can open the new key with what he was given.
    const boInvite = readInviteLink(bo.link);
    if (!boInvite.ok) throw new Error(boInvite.error);
    const opened = unwrapEpochKey(published.wrapped[bo.memberId], boInvite.invite.memberSecret, {
      householdId: household.householdId,
      epoch: 2,
      memberId: bo.memberId,
    });
    expect(opened).toEqual(decodeBase64url(household.keys["2"]));
  });

  it("hands a member invited after a rotation the older keys, wrapped", async () => {
    const { admin, share } = await adminWithHousehold();
    const first = await admin.invite("writer");
    // The removal exists only to rotate the key, so that the next invite is made in epoch 2 with
    // epoch 1 already behind it.
    await admin.removeMember(first.memberId);
    const late = await admin.invite("reader");
    const reading = readInviteLink(late.link);
    if (!reading.ok) throw new Error(reading.error);
    expect(reading.invite.epoch).toBe(2);
    // The link names epoch 2, so the key of epoch 1 has to reach the new member as a published
    // wrap. An entry for epoch 1 counts only if it holds this member's id.
    const old = share.published.find((p) => p.epoch === 1 && p.wrapped[late.memberId]);
    const household = admin.getState().household!;
    expect(
      unwrapEpochKey(old!.wrapped[late.memberId], reading.invite.memberSecret, {
        householdId: household.householdId,
        epoch: 1,
        memberId: late.memberId,
      }),
    ).toEqual(decodeBase64url(household.keys["1"]));
  });

  it("does not rotate when the server refuses the removal", async () => {
    const { admin, server, share } = await adminWithHousehold();
    const lan = await admin.invite("writer");
    // The refusal is set after the invite has gone through, so it meets the removal.
    server.fail(new HouseholdRequestError("Máy chủ từ chối: thử lại sau", 429, null));
    await expect(admin.removeMember(lan.memberId)).rejects.toThrow("Máy chủ từ chối");
    expect(admin.getState().household!.epoch).toBe(1);
    // The server's consent comes first: rotating before it would move everyone to a new key while
    // the member was still in the household.
    expect(share.published).toHaveLength(0);
  });

  it("lets only the admin invite and remove", async () => {
    const { admin, server } = await adminWithHousehold();
    // The second device is a writer, which shows that the right to manage members hangs on the
    // admin flag and not on the role.
    const { link } = await admin.invite("writer");
    const member = otherDevice(server);
    await member.join(link);
    await expect(member.invite("writer")).rejects.toThrow("Chỉ người tạo hộ gia đình");
    await expect(member.removeMember("m1")).rejects.toThrow("Chỉ người tạo hộ gia đình");
    // The admin cannot be removed this way either; the error points to leaving instead.
    await expect(admin.removeMember(admin.getState().household!.memberId)).rejects.toThrow(
      "Rời hộ gia đình",
    );
  });

  it("takes the member back from the server when its secret cannot be kept", async () => {
    const setup = await adminWithHousehold();
    // Saving breaks only after the household exists, so the failure falls on the invite alone.
    setup.secureStore.setItem = async () => {
      throw new Error("keychain busy");
    };
    await expect(setup.admin.invite("writer")).rejects.toThrow("Không lưu được");
    // The one member left is the admin. Without the rollback the server would keep a member whose
    // secret no device holds.
    expect(setup.server.members()).toHaveLength(1);
  });

  it("keeps no household it could not save", async () => {
    const { make } = setUp({ failSaves: true });
    const store = make();
    await expect(store.create({ serverText: "https://dongbo.vn" })).rejects.toThrow(
      "Không lưu được",
    );
    // The state must not show a household that the next start could not find.
    expect(store.getState().household).toBeNull();
  });

  it("leaves: the settings are gone from the secure store and the engine drops its copies", async () => {
    const { admin, secureStore, make, share } = await adminWithHousehold();
    const { householdId } = admin.getState().household!;
    await admin.leave();
    expect(admin.getState().household).toBeNull();
    expect(secureStore.raw().size).toBe(0);
    // Clearing the store's own settings is not enough: the key share is told which household to
    // forget as well.
    expect(share.forgotten).toEqual([householdId]);
    const again = make();
    await again.load();
    expect(again.getState().household).toBeNull();
  });

  it("learns a newer epoch key from the engine and writes under it", async () => {
    const { admin } = await adminWithHousehold();
    const key = new Uint8Array(32).fill(5);
    // The epoch jumps from 1 to 3 here, so a learned key does not have to be the very next one.
    await admin.learnEpochKey(3, key);
    const household = admin.getState().household!;
    expect(household.epoch).toBe(3);
    expect(decodeBase64url(household.keys["3"])).toEqual(key);
  });

  it("runs one operation at a time, so two taps never make two households", async () => {
    const { make, server } = setUp();
    const store = make();
    // Both calls are made before either is awaited. Results keep the order of the calls, so the
    // first creates the household and the second is refused.
    const both = await Promise.allSettled([
      store.create({ serverText: "https://dongbo.vn" }),
      store.create({ serverText: "https://dongbo.vn" }),
    ]);
    expect(both.map((r) => r.status)).toEqual(["fulfilled", "rejected"]);
    expect(server.members()).toHaveLength(1);
  });

  it("hands the engine every epoch key as bytes, the newest as the one to write under", async () => {
    const { admin } = await adminWithHousehold();
    await admin.removeMember((await admin.invite("writer")).memberId);
    const household = admin.getState().household!;
    const started = syncHouseholdOf(household);
    expect(started).toMatchObject({ householdId: household.householdId, token: household.token });
    expect(started.keys.epoch).toBe(2);
    // The stored settings name epochs with strings such as "2", while the engine's map uses
    // numbers.
    expect([...started.keys.keys.keys()]).toEqual([1, 2]);
    expect(started.keys.keys.get(2)).toEqual(decodeBase64url(household.keys["2"]));
  });

  it("keeps the engine's session while only the member list changes, and renews it on a rotation", async () => {
    const { admin } = await adminWithHousehold();
    const first = admin.getState().session;
    const { memberId } = await admin.invite("writer");
    // The provider's effect depends on the session object, so a new one here would stop and
    // restart the engine for a mere change in the member list.
    expect(admin.getState().session).toBe(first);
    await admin.removeMember(memberId);
    // A rotation does need a new session, because the engine takes the key it writes under from
    // there.
    expect(admin.getState().session).not.toBe(first);
    expect(admin.getState().session?.keys.epoch).toBe(2);
    await admin.leave();
    expect(admin.getState().session).toBeNull();
  });

  it("builds the browser's links on the page itself", async () => {
    const { make } = setUp();
    const store = make("https://pelora.example.vn/");
    await store.create({ serverText: "https://dongbo.vn" });
    const { link } = await store.invite("writer");
    // The page's address replaces the app scheme, and the invite travels in its query.
    expect(link.startsWith("https://pelora.example.vn/?join&s=")).toBe(true);
  });
});

/** Household stores of browser tabs that share their secrets. */
function tabsSharingSecrets(server: ReturnType<typeof createFakeHouseholdServer>) {
  const secrets = createFakeSharedSecrets();
  return async function openTab() {
    const store = createHouseholdStore({
      secureStore: secrets.open(),
      client: server.client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "https://pelora.example.vn/",
    });
    // The tab reads what is already stored before it begins to follow the others; the function it
    // returns ends the following.
    await store.load();
    return { store, stop: store.follow() };
  };
}

describe("the household store in one of several browser tabs", () => {
  it("takes the household another tab creates, renews, and leaves, each time whole", async () => {
    const server = createFakeHouseholdServer();
    const openTab = tabsSharingSecrets(server);
    const first = await openTab();
    const second = await openTab();
    const seen: (string | null)[] = [];
    // Notes the household id at each change, with null for none, so a passing wrong state is
    // caught even if the final one is right.
    second.store.subscribe(() => seen.push(second.store.getState().household?.householdId ?? null));

    await first.store.create({ serverText: "https://dongbo.vn" });
    // The other tab hears of the change asynchronously, so its state is read only after pending
    // work has run.
    await settle();
    const created = first.store.getState().household!;
    expect(second.store.getState()).toMatchObject({ household: created, loaded: true });
    expect(second.store.getState().session?.householdId).toBe(created.householdId);
    // It never shows part of a household, nor one it has no session for.
    expect(new Set(seen)).toEqual(new Set([created.householdId]));
    // The household taken from the first tab counts as this tab's own, so it refuses to create
    // another.
    await expect(second.store.create({ serverText: "https://khac.vn" })).rejects.toThrow(
      "đã ở trong một hộ gia đình",
    );

    await first.store.learnEpochKey(2, new Uint8Array(32).fill(7));
    await settle();
    // A key learned in one tab has to renew the session in the other, or that tab would go on with
    // epoch 1 if it came to lead.
    expect(second.store.getState().session?.keys.epoch).toBe(2);

    await first.store.leave();
    await settle();
    expect(second.store.getState()).toMatchObject({ household: null, session: null });
  });

  it("keeps the engine's session and the list read from the server when another tab adds a member", async () => {
    const server = createFakeHouseholdServer();
    const openTab = tabsSharingSecrets(server);
    const first = await openTab();
    // The household exists before the second tab opens, so that tab loads it from storage and does
    // not hear of it as a change.
    await first.store.create({ serverText: "https://dongbo.vn" });
    const second = await openTab();
    await second.store.refreshMembers();
    const { session, members } = second.store.getState();
    await first.store.invite("reader");
    await settle();
    // Two lists are at play: the one inside the household grows with the invite, while the one
    // read from the server stays the same object until it is refreshed.
    expect(second.store.getState().household?.members).toHaveLength(1);
    expect(second.store.getState().session).toBe(session);
    expect(second.store.getState().members).toBe(members);
  });

  it("stops hearing the other tabs once told to", async () => {
    const server = createFakeHouseholdServer();
    const openTab = tabsSharingSecrets(server);
    const first = await openTab();
    const second = await openTab();
    // Stopping comes before the first tab creates anything, so a household seen here could only
    // have come through a listener left behind.
    second.stop();
    await first.store.create({ serverText: "https://dongbo.vn" });
    await settle();
    expect(second.store.getState().household).toBeNull();
  });
});
