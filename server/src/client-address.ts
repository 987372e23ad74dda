import type { IncomingMessage } from "node:http";

/**
 * The address a request came from, for rate limits. Behind a reverse proxy every request
 * comes from the proxy, so with `trustProxy` the address the proxy appended last to
 * X-Forwarded-For counts instead (earlier entries are whatever the client sent).
 */
export function clientAddress(request: IncomingMessage, trustProxy: boolean): string {
  const forwarded = request.headers["x-forwarded-for"];
  if (trustProxy && typeof forwarded === "string" && forwarded.trim() !== "") {
    const hops = forwarded.split(",");
    return hops[hops.length - 1].trim();
  }
  return request.socket.remoteAddress ?? "unknown";
}
