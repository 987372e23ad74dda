import {
  deleteSecretGroup,
  pendingName,
  readSecretGroup,
  saveSecretGroup,
} from "../connect/secret-group";
import type { RandomBytes } from "../platform/random-bytes/contract";
import type { SecureStore } from "../platform/secure-store/contract";
import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import { createChangeListeners } from "../shared/change-listeners";
import { wrapEpochKey } from "./epoch-key-wrap";
import type { HouseholdClient, ListedMember } from "./household-client";
import { buildInviteLink, readInviteLink } from "./household-link";
import { householdSettingsText, readHouseholdSettings } from "./household-settings-text";
import {
  HOUSEHOLD_ID_BYTES,
  SECRET_BYTES,
  type HouseholdSettings,
  type KnownMember,
  type Role,
} from "./household-types";
import type { RoleHint } from "./role-hint";
import { readServerAddress } from "./server-address";
import { syncHouseholdOf, type SyncHousehold } from "./sync-household";

/** The secure store's entry for the household settings (never a key-value store key). */
export const HOUSEHOLD_SECRET_NAME = "pelora.household.v1";

/**
 * What the household store asks of the sync engine. New key epochs: the members' wrapped
 * copies are added to the household document's `keys` map (merged with the copies already
 * there), which the engine carries.
 */
export type KeyShare = {
  publishWrappedKeys(
    household: HouseholdSettings,
    epoch: number,
    wrapped: Readonly<Record<string, string>>,
  ): Promise<void>;
  /** The device left: stop syncing and drop its copy of the household's documents. */
  forget?(household: HouseholdSettings): Promise<void>;
};

export type HouseholdState = {
  loaded: boolean;
  household: HouseholdSettings | null;
  /** The server's list of members (admin only), once read. */
  members: readonly ListedMember[] | null;
  /** False in the browser: the settings last until the page is reloaded. */
  persists: boolean;
  /** An invite link the app was opened with, waiting for the user to say yes; memory only. */
  offeredLink: string | null;
  /**
   * What the sync engine runs with. It keeps its identity while the settings change in ways
   * the engine does not see (the admin's list of members), so those never restart it.
   */
  session: SyncHousehold | null;
  /**
   * The role the device had when it last ran (`null`: in no household), read before the
   * settings are; `undefined` until then.
   */
  hintedRole: Role | null | undefined;
};

export type CreatedInvite = { link: string; memberId: string; role: Role };

export type HouseholdStoreDeps = {
  secureStore: SecureStore;
  client: HouseholdClient;
  randomBytes: RandomBytes;
  keyShare: KeyShare;
  /** "pelora://" on phones, the page's own address in the browser. */
  appLinkBase: () => string;
  /** Where the secure store keeps nothing after a reload (the browser) there is no note. */
  roleHint?: RoleHint;
};

export type HouseholdStore = {
  getState(): HouseholdState;
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  /**
   * Reads the settings again whenever another copy of the app (a browser tab sharing the secure
   * store) creates, joins, leaves or learns a key epoch; returns the function that stops.
   */
  follow(): () => void;
  create(input: { serverText: string; name?: string; createCode?: string }): Promise<void>;
  join(linkText: string): Promise<void>;
  invite(role: Role, name?: string): Promise<CreatedInvite>;
  refreshMembers(): Promise<void>;
  removeMember(memberId: string): Promise<void>;
  leave(): Promise<void>;
  offerLink(link: string): void;
  dismissOfferedLink(): void;
  /** The engine found a newer epoch key wrapped for this device: keep it and write under it. */
  learnEpochKey(epoch: number, key: Uint8Array): Promise<void>;
};

/** A refusal of the store itself, worded for the screen. */
export class HouseholdError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "HouseholdError";
  }
}

const NOT_SAVED = "Không lưu được thông tin hộ gia đình trên máy này. Thử lại.";
const ALREADY_IN = "Máy này đã ở trong một hộ gia đình. Rời hộ gia đình đó trước.";
const NOT_ADMIN = "Chỉ người tạo hộ gia đình mới mời hoặc xoá thành viên.";
const NOT_IN = "Máy này chưa ở trong hộ gia đình nào.";
const MAX_NAME = 60;

function sessionFor(
  next: HouseholdSettings,
  before: HouseholdSettings | null,
  kept: SyncHousehold | null,
): SyncHousehold {
  const same =
    kept !== null &&
    before !== null &&
    before.householdId === next.householdId &&
    before.token === next.token &&
    before.role === next.role &&
    before.epoch === next.epoch &&
    Object.keys(before.keys).length === Object.keys(next.keys).length;
  return same ? kept : syncHouseholdOf(next);
}

function cleanName(name: string | undefined): string {
  return (name ?? "").replace(/\s+/g, " ").trim().slice(0, MAX_NAME);
}

export function createHouseholdStore(deps: HouseholdStoreDeps): HouseholdStore {
  const { secureStore, client, randomBytes, keyShare } = deps;
  const listeners = createChangeListeners();
  let state: HouseholdState = {
    loaded: false,
    household: null,
    members: null,
    persists: secureStore.persistsSecrets,
    offeredLink: null,
    session: null,
    hintedRole: deps.roleHint ? undefined : null,
  };
  // One operation at a time: two taps must never make two epochs or two households.
  let queue: Promise<unknown> = Promise.resolve();

  function set(next: Partial<HouseholdState>): void {
    state = { ...state, ...next };
    listeners.notify();
  }

  function serial<T>(run: () => Promise<T>): Promise<T> {
    const result = queue.then(run, run);
    queue = result.catch(() => undefined);
    return result;
  }

  async function save(settings: HouseholdSettings): Promise<void> {
    try {
      await saveSecretGroup(secureStore, [
        [HOUSEHOLD_SECRET_NAME, householdSettingsText(settings)],
      ]);
    } catch {
      throw new HouseholdError(NOT_SAVED);
    }
    set({ household: settings, session: sessionFor(settings, state.household, state.session) });
    noteRole(settings.role);
  }

  /** Only a hint for the next start: a failed write leaves the secure store's word intact. */
  function noteRole(role: Role | null): void {
    if (!deps.roleHint || state.hintedRole === role) return;
    state = { ...state, hintedRole: role };
    deps.roleHint.write(role).catch(() => undefined);
  }

  function current(): HouseholdSettings {
    if (!state.household) throw new HouseholdError(NOT_IN);
    return state.household;
  }

  function asAdmin(): HouseholdSettings {
    const household = current();
    if (!household.admin) throw new HouseholdError(NOT_ADMIN);
    return household;
  }

  /** The stored settings; an unreadable or damaged copy counts as no household. */
  const readStored = () =>
    readSecretGroup(secureStore, [HOUSEHOLD_SECRET_NAME])
      .then(([text]) => readHouseholdSettings(text))
      .catch(() => null);

  let rereadQueued = false;
  /** Another tab changed the settings: they replace this tab's copy whole, once read. */
  function rereadSoon(): void {
    if (rereadQueued) return;
    rereadQueued = true;
    void serial(async () => {
      // Cleared first: a change heard during the read brings one more read after it.
      rereadQueued = false;
      const household = await readStored();
      const before = state.household;
      const same =
        household === null || before === null
          ? household === before
          : householdSettingsText(household) === householdSettingsText(before);
      if (same && state.loaded) return;
      set({
        loaded: true,
        household,
        session: household ? sessionFor(household, before, state.session) : null,
        // The admin's list belongs to the household it was read for.
        members: household && household.householdId === before?.householdId ? state.members : null,
      });
      noteRole(household?.role ?? null);
    });
  }

  const secret = () => encodeBase64url(randomBytes(SECRET_BYTES));

  function wrapFor(
    household: HouseholdSettings,
    epoch: number,
    key: Uint8Array,
    members: readonly KnownMember[],
  ): Record<string, string> {
    const wrapped: Record<string, string> = {};
    for (const member of members) {
      wrapped[member.memberId] = wrapEpochKey(
        key,
        decodeBase64url(member.secret) as Uint8Array,
        { householdId: household.householdId, epoch, memberId: member.memberId },
        randomBytes,
      );
    }
    return wrapped;
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,

    follow() {
      const watched = [HOUSEHOLD_SECRET_NAME, pendingName(HOUSEHOLD_SECRET_NAME)];
      return (
        secureStore.subscribe?.((name) => {
          if (watched.includes(name)) rereadSoon();
        }) ?? (() => {})
      );
    },

    load: () =>
      serial(async () => {
        // Both reads start at once; the hint, the quicker one, decides the screens meanwhile.
        const reading = readStored();
        if (deps.roleHint && state.hintedRole === undefined) {
          const hinted = await deps.roleHint.read().catch(() => null);
          if (!state.loaded) set({ hintedRole: hinted });
        }
        const household = await reading;
        set({ loaded: true, household, session: household ? syncHouseholdOf(household) : null });
        noteRole(household?.role ?? null);
      }),

    create: ({ serverText, name, createCode }) =>
      serial(async () => {
        if (state.household) throw new HouseholdError(ALREADY_IN);
        const address = readServerAddress(serverText);
        if (!address.ok) throw new HouseholdError(address.error);
        const householdId = encodeBase64url(randomBytes(HOUSEHOLD_ID_BYTES));
        const token = secret();
        const householdName = cleanName(name);
        const code = (createCode ?? "").trim();
        const view = await client.createHousehold(address.address.url, {
          householdId,
          token,
          ...(householdName ? { name: householdName } : {}),
          ...(code ? { createCode: code } : {}),
        });
        await save({
          version: 1,
          serverUrl: address.address.url,
          householdId,
          name: householdName,
          memberId: view.memberId,
          token,
          memberSecret: secret(),
          role: view.role,
          admin: view.admin,
          epoch: 1,
          keys: { "1": secret() },
          members: [],
        });
        set({ members: null });
      }),

    join: (linkText) =>
      serial(async () => {
        if (state.household) throw new HouseholdError(ALREADY_IN);
        const reading = readInviteLink(linkText);
        if (!reading.ok) throw new HouseholdError(reading.error);
        const { invite } = reading;
        // The server's word on the role counts: a link edited to say "writer" changes nothing.
        const view = await client.me(invite.serverUrl, invite.householdId, invite.token);
        await save({
          version: 1,
          serverUrl: invite.serverUrl,
          householdId: invite.householdId,
          name: "",
          memberId: view.memberId,
          token: invite.token,
          memberSecret: encodeBase64url(invite.memberSecret),
          role: view.role,
          admin: view.admin,
          epoch: invite.epoch,
          keys: { [String(invite.epoch)]: encodeBase64url(invite.householdKey) },
          members: [],
        });
        set({ members: null, offeredLink: null });
      }),

    invite: (role, name) =>
      serial(async () => {
        const household = asAdmin();
        const token = secret();
        const memberSecret = secret();
        const memberName = cleanName(name);
        const { memberId } = await client.addMember(
          household.serverUrl,
          household.householdId,
          household.token,
          { token, role, ...(memberName ? { name: memberName } : {}) },
        );
        const member: KnownMember = { memberId, role, name: memberName, secret: memberSecret };
        try {
          await save({ ...household, members: [...household.members, member] });
        } catch (error) {
          // A member whose secret this device forgot could never get a later key: take it back.
          await client
            .removeMember(household.serverUrl, household.householdId, household.token, memberId)
            .catch(() => undefined);
          throw error;
        }
        // The link carries the newest key; records written before a rotation stay readable
        // through copies of the older keys wrapped for the new member.
        for (const [at, key] of Object.entries(household.keys)) {
          const epoch = Number(at);
          if (epoch === household.epoch) continue;
          const keyBytes = decodeBase64url(key) as Uint8Array;
          await keyShare.publishWrappedKeys(
            household,
            epoch,
            wrapFor(household, epoch, keyBytes, [member]),
          );
        }
        const link = buildInviteLink(
          {
            serverUrl: household.serverUrl,
            householdId: household.householdId,
            token,
            householdKey: decodeBase64url(household.keys[String(household.epoch)]) as Uint8Array,
            memberSecret: decodeBase64url(memberSecret) as Uint8Array,
            role,
            epoch: household.epoch,
          },
          deps.appLinkBase(),
        );
        return { link, memberId, role };
      }),

    refreshMembers: () =>
      serial(async () => {
        const household = asAdmin();
        const members = await client.listMembers(
          household.serverUrl,
          household.householdId,
          household.token,
        );
        set({ members });
      }),

    removeMember: (memberId) =>
      serial(async () => {
        const household = asAdmin();
        if (memberId === household.memberId) {
          throw new HouseholdError("Không thể tự xoá mình. Dùng “Rời hộ gia đình”.");
        }
        await client.removeMember(
          household.serverUrl,
          household.householdId,
          household.token,
          memberId,
        );
        // What is written from now on uses a key the removed member never sees.
        const epoch = household.epoch + 1;
        const key = randomBytes(SECRET_BYTES);
        const staying = household.members.filter((member) => member.memberId !== memberId);
        const rotated: HouseholdSettings = {
          ...household,
          epoch,
          keys: { ...household.keys, [String(epoch)]: encodeBase64url(key) },
          members: staying,
        };
        await save(rotated);
        set({
          members: state.members?.filter((member) => member.memberId !== memberId) ?? null,
        });
        await keyShare.publishWrappedKeys(rotated, epoch, wrapFor(rotated, epoch, key, staying));
      }),

    leave: () =>
      serial(async () => {
        const household = current();
        try {
          await deleteSecretGroup(secureStore, [HOUSEHOLD_SECRET_NAME]);
        } catch {
          throw new HouseholdError("Không xoá được thông tin hộ gia đình trên máy này. Thử lại.");
        }
        // Without the key the kept documents are only sealed bytes taking room; the local data
        // itself stays. Left behind if that fails: no other household ever reads them.
        const forgotten = keyShare.forget?.(household).catch(() => {});
        set({ household: null, members: null, session: null });
        noteRole(null);
        await forgotten;
      }),

    offerLink(link) {
      set({ offeredLink: link });
    },
    dismissOfferedLink() {
      set({ offeredLink: null });
    },

    learnEpochKey: (epoch, key) =>
      serial(async () => {
        const household = current();
        const at = String(epoch);
        if (household.keys[at] !== undefined || key.length !== SECRET_BYTES) return;
        await save({
          ...household,
          epoch: Math.max(epoch, household.epoch),
          keys: { ...household.keys, [at]: encodeBase64url(key) },
        });
      }),
  };
}
