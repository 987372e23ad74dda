/*
 * Gives tests in-memory versions of the household API, the key share and the sync engine. The
 * household client works on one shared member list: each call first throws a failure set by the
 * test, then checks what access it needs, and only then reads or changes the list. The key share
 * and the engine do no syncing; they record what they are handed. The engine's state moves when a
 * test reports one, on stop or on a restore choice, and its listeners are told after the change.
 */
import type { HouseholdClient, ListedMember } from "./household-client";
import { HouseholdRequestError } from "./household-client";
import type { KeyShare } from "./household-store";
import type { HouseholdSettings } from "./household-types";
import { createChangeListeners } from "../shared/change-listeners";
import { SYNC_OFF, type SyncEngineState, type SyncEngineView } from "./sync-engine-view";

type FakeMember = ListedMember & { token: string; householdId: string };

/**
 * The membership API as the server keeps it, in memory: tokens name members, only the admin
 * adds, lists and removes. `fail` makes the next call refuse as the server would.
 */
export function createFakeHouseholdServer() {
  const members: FakeMember[] = [];
  const households = new Set<string>();
  let next = 1;
  let failNext: HouseholdRequestError | null = null;

  // Returning `never` lets the lookups below use it after `??` or in a ternary and still have the
  // type `FakeMember`.
  function refuse(message: string, status: number): never {
    throw new HouseholdRequestError(`Máy chủ từ chối: ${message}`, status, null);
  }
  function check() {
    if (failNext) {
      const error = failNext;
      // Cleared before the throw, so one `fail` stops one call and the next goes through. A second
      // `fail` before any call replaces the first.
      failNext = null;
      throw error;
    }
  }
  function member(householdId: string, token: string): FakeMember {
    // Household and token must both match: a token from another household gets the same 401 as an
    // unknown one.
    const found = members.find((m) => m.householdId === householdId && m.token === token);
    return found ?? refuse("Mã truy cập không đúng.", 401);
  }
  function admin(householdId: string, token: string): FakeMember {
    const found = member(householdId, token);
    return found.admin ? found : refuse("Chỉ quản trị viên.", 403);
  }
  // Keeps the token, among other fields, out of the answers.
  const view = ({ memberId, role, admin: isAdmin }: FakeMember) => ({
    memberId,
    role,
    admin: isAdmin,
  });

  const client: HouseholdClient = {
    async createHousehold(_server, body) {
      check();
      // A taken id is refused before anything is stored, so the existing household and its members
      // stay as they were.
      if (households.has(body.householdId)) refuse("Hộ gia đình đã có.", 409);
      households.add(body.householdId);
      // The creator becomes the household's admin; `addMember` stores `admin: false`. Member ids
      // come from one counter for all households (`m1`, `m2`, …) and are not reused after a
      // removal.
      const created: FakeMember = {
        memberId: `m${next++}`,
        role: "writer",
        admin: true,
        name: body.name ?? "",
        createdAt: 0,
        token: body.token,
        householdId: body.householdId,
      };
      members.push(created);
      return view(created);
    },
    async me(_server, householdId, token) {
      check();
      return view(member(householdId, token));
    },
    async addMember(_server, householdId, adminToken, body) {
      check();
      admin(householdId, adminToken);
      const added: FakeMember = {
        memberId: `m${next++}`,
        role: body.role,
        admin: false,
        name: body.name ?? "",
        createdAt: 0,
        token: body.token,
        householdId,
      };
      members.push(added);
      return { memberId: added.memberId };
    },
    async listMembers(_server, householdId, adminToken) {
      check();
      admin(householdId, adminToken);
      return members
        .filter((m) => m.householdId === householdId)
        .map(({ memberId, role, admin: isAdmin, name, createdAt }) => ({
          memberId,
          role,
          admin: isAdmin,
          name,
          createdAt,
        }));
    },
    async removeMember(_server, householdId, adminToken, memberId) {
      check();
      admin(householdId, adminToken);
      // The search stays inside the admin's household, so a member id from another one gives 404.
      // Once spliced out, the member's token fails with 401.
      const at = members.findIndex((m) => m.householdId === householdId && m.memberId === memberId);
      if (at === -1) refuse("Không có thành viên này.", 404);
      members.splice(at, 1);
    },
  };
  return {
    client,
    // Hands out the live array, not a copy, so a test holding it sees later additions and
    // removals.
    members: () => members,
    fail(error: HouseholdRequestError) {
      failNext = error;
    },
  };
}

/** The engine's side of key epochs, recording what it was handed. */
export function createRecordingKeyShare() {
  const published: { householdId: string; epoch: number; wrapped: Record<string, string> }[] = [];
  const forgotten: string[] = [];
  const keyShare: KeyShare = {
    async publishWrappedKeys(household: HouseholdSettings, epoch, wrapped) {
      // Copies `wrapped`, so the record keeps what was passed even if the caller changes its
      // object later.
      published.push({ householdId: household.householdId, epoch, wrapped: { ...wrapped } });
    },
    async forget(household) {
      forgotten.push(household.householdId);
    },
  };
  return { keyShare, published, forgotten };
}

/** Random bytes that differ on every call and repeat from run to run. */
export function countingRandom(): (count: number) => Uint8Array {
  let call = 0;
  return (count) => {
    call += 1;
    // The first call for three bytes gives 31, 38, 45 and the second 62, 69, 76; the mask wraps
    // values above 255.
    return Uint8Array.from({ length: count }, (_, i) => (call * 31 + i * 7) & 0xff);
  };
}

/**
 * A fake sync engine for the pages' tests: it reports the state it is told, syncs nothing and
 * records what it was asked to do.
 */
export function createFakeSyncEngine(initial: Partial<SyncEngineState> = {}) {
  const listeners = createChangeListeners();
  // Fields missing from `initial` take their values from `SYNC_OFF`.
  let state: SyncEngineState = { ...SYNC_OFF, ...initial };
  const published: { epoch: number; wrapped: Record<string, string> }[] = [];
  const calls: string[] = [];
  let started: string | null = null;
  let learner: ((epoch: number, key: Uint8Array) => Promise<void>) | null = null;
  const engine: SyncEngineView & {
    /** Tests move the reported state. */
    report(next: Partial<SyncEngineState>): void;
    published: typeof published;
    /** "pause", "resume", "restore:send" and "restore:keep", in order. */
    calls: string[];
    startedFor(): string | null;
    /** Where the engine was told to hand the epoch keys it finds. */
    learner(): ((epoch: number, key: Uint8Array) => Promise<void>) | null;
  } = {
    getState: () => state,
    subscribe: listeners.subscribe,
    // Only notes the household and the learner. The state stays as it was and no listener is
    // called, so a test uses `report` to show progress.
    start(household, learnEpochKey) {
      started = household.householdId;
      learner = learnEpochKey ?? null;
    },
    stop() {
      started = null;
      learner = null;
      // Goes back to `SYNC_OFF`, not to the `initial` the test gave.
      state = SYNC_OFF;
      listeners.notify();
    },
    pause() {
      calls.push("pause");
    },
    resume() {
      calls.push("resume");
    },
    async onRestore(choice) {
      calls.push(`restore:${choice}`);
      // The choice counts as settled at once, whichever it is. State is replaced rather than
      // mutated, so a snapshot taken earlier from `getState` keeps its values.
      state = { ...state, restorePending: false };
      listeners.notify();
    },
    async publishWrappedKeys(_household, epoch, wrapped) {
      published.push({ epoch, wrapped: { ...wrapped } });
    },
    report(next) {
      // Merges into the current state, so fields left out of `next` keep their last value.
      state = { ...state, ...next };
      listeners.notify();
    },
    published,
    calls,
    startedFor: () => started,
    learner: () => learner,
  };
  return engine;
}
