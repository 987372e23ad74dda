/*
 * Puts rate limits and the membership API in front of Hocuspocus' own HTTP and WebSocket handling.
 * Both hooks work out the client's address and spend from a limiter of their own, so HTTP requests
 * do not use up the connection allowance. Throwing ANSWERED ends a hook whose reply has already
 * been sent, while a plain return lets the upgrade go on.
 */
import type { Extension } from "@hocuspocus/server";

import { clientAddress } from "./client-address.ts";
import { HttpRefusal, sendRefusal } from "./http-json.ts";
import type { createMembershipApi } from "./membership-api.ts";
import type { RateLimiter } from "./rate-limiter.ts";

export interface RequestGuards {
  api: ReturnType<typeof createMembershipApi>;
  requests: RateLimiter;
  connections: RateLimiter;
  trustProxy: boolean;
}

// Hocuspocus takes a hook that rejects with nothing as "answered here, skip the default".
const ANSWERED = null;

/** Serves the membership API on the sync port and limits requests and connections per address. */
export function createRequestExtension(guards: RequestGuards): Extension {
  return {
    extensionName: "pelora-requests",

    async onRequest({ request, response }) {
      const address = clientAddress(request, guards.trustProxy);
      try {
        if (guards.requests.take(address)) {
          await guards.api.handle(request, response);
        } else {
          const retryAfter = String(guards.requests.retryAfterSeconds(address));
          sendRefusal(
            response,
            new HttpRefusal(429, "rate-limited", { "Retry-After": retryAfter }),
          );
        }
      } catch (error) {
        console.error("pelora-sync: request failed", error);
        // Once headers are out the status can no longer change, so a late failure can only end the
        // response.
        if (!response.headersSent) sendRefusal(response, new HttpRefusal(500, "server-error"));
        else response.end();
      }
      // Sits outside the try, so the catch above does not log it as a failure, and it is reached
      // whether the request was served, limited or failed.
      throw ANSWERED;
    },

    async onUpgrade({ request, socket }) {
      const address = clientAddress(request, guards.trustProxy);
      if (guards.connections.take(address)) return;
      const retryAfter = guards.connections.retryAfterSeconds(address);
      // No response object exists during an upgrade, so the refusal is written to the socket as
      // raw HTTP, and the blank line ends its headers.
      socket.end(
        `HTTP/1.1 429 Too Many Requests\r\nRetry-After: ${retryAfter}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      throw ANSWERED;
    },
  };
}
