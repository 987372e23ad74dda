import type { Extension, Hocuspocus } from "@hocuspocus/server";
import * as Y from "yjs";

import { householdOfDocument, isMemberToken } from "./identifiers.ts";
import type { MemberRole, MembershipStore } from "./membership-store.ts";
import { SyncRefusal, refusalBody, refusalMessages } from "./refusals.ts";
import { carriedUpdate } from "./sync-messages.ts";

/** Who is on a connection, set when it authenticates. */
export interface MemberContext {
  householdId: string;
  memberId: string;
  role: MemberRole;
}

const CLOSE_UNAUTHORIZED = 4401;

/**
 * Lets a connection open a household's documents only with a member's token, makes a
 * reader's connection read-only and tells the reader when a change of theirs was dropped.
 */
export function createMemberExtension(store: MembershipStore): Extension<MemberContext> {
  return {
    extensionName: "pelora-members",

    async onAuthenticate({ token, documentName, connectionConfig }) {
      const householdId = householdOfDocument(documentName);
      if (householdId === null) throw new SyncRefusal("bad-document");
      const member = isMemberToken(token) ? store.memberByToken(householdId, token) : null;
      if (member === null) throw new SyncRefusal("unauthorized", CLOSE_UNAUTHORIZED);
      connectionConfig.readOnly = member.role === "reader";
      return { householdId, memberId: member.memberId, role: member.role } satisfies MemberContext;
    },

    async beforeHandleMessage({ update, context, connection, document }) {
      const carried = carriedUpdate(update);
      if (carried === null) return;
      // The member may have been removed through another instance since connecting.
      if (store.memberById(context.householdId, context.memberId) === null) {
        throw new SyncRefusal("unauthorized", CLOSE_UNAUTHORIZED);
      }
      // Hocuspocus drops a read-only connection's changes; the notice says why.
      if (connection.readOnly && !Y.snapshotContainsUpdate(Y.snapshot(document), carried)) {
        connection.sendStateless(JSON.stringify({ type: "refused", ...refusalBody("read-only") }));
      }
    },
  };
}

/** Closes a removed member's open documents on this instance. */
export function closeMemberConnections(
  hocuspocus: Hocuspocus<MemberContext>,
  householdId: string,
  memberId: string,
): void {
  for (const document of hocuspocus.documents.values()) {
    if (householdOfDocument(document.name) !== householdId) continue;
    for (const connection of document.getConnections()) {
      if ((connection.context as MemberContext | undefined)?.memberId === memberId) {
        connection.close({ code: CLOSE_UNAUTHORIZED, reason: refusalMessages.unauthorized });
      }
    }
  }
}
