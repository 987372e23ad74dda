import type { Extension } from "@hocuspocus/server";
import * as Y from "yjs";

import { createRateLimiter } from "./rate-limiter.ts";
import { SyncRefusal } from "./refusals.ts";
import { carriedUpdate } from "./sync-messages.ts";

export interface SyncLimits {
  maxMessageBytes: number;
  maxDocumentBytes: number;
  messagesPerMinute: number;
  now?: () => number;
}

const CLOSE_TOO_LARGE = 4413;
const CLOSE_RATE_LIMITED = 4429;

/** Refuses messages over the size limit, documents that would grow past theirs, and floods. */
export function createLimitsExtension(limits: SyncLimits): Extension {
  // The encoded size of each loaded document: measured when it loads and after each store,
  // and in between grown by each change (an upper bound, as an update may repeat content).
  const sizes = new Map<string, number>();
  const messages = createRateLimiter(limits.messagesPerMinute, limits.now);
  const measure = (documentName: string, document: Y.Doc) =>
    sizes.set(documentName, Y.encodeStateAsUpdate(document).byteLength);

  return {
    extensionName: "pelora-limits",

    async afterLoadDocument({ documentName, document }) {
      measure(documentName, document);
    },

    async beforeHandleMessage({ update, socketId, documentName }) {
      if (update.byteLength > limits.maxMessageBytes) {
        throw new SyncRefusal("message-too-large", CLOSE_TOO_LARGE);
      }
      if (!messages.take(socketId)) throw new SyncRefusal("rate-limited", CLOSE_RATE_LIMITED);
      const carried = carriedUpdate(update);
      if (
        carried !== null &&
        (sizes.get(documentName) ?? 0) + carried.byteLength > limits.maxDocumentBytes
      ) {
        throw new SyncRefusal("document-too-large", CLOSE_TOO_LARGE);
      }
    },

    async onChange({ documentName, update }) {
      sizes.set(documentName, (sizes.get(documentName) ?? 0) + update.byteLength);
    },

    async afterStoreDocument({ documentName, document }) {
      measure(documentName, document);
    },

    async afterUnloadDocument({ documentName }) {
      sizes.delete(documentName);
    },
  };
}
