/** The connection to a household's Hocuspocus server, over a WebSocket. */
import { HocuspocusProvider, HocuspocusProviderWebsocket } from "@hocuspocus/provider";
import type * as Y from "yjs";

import type { SyncTransport } from "./sync-transport";

const READ_ONLY_REFUSAL = "thành viên chỉ xem không gửi được thay đổi";

// Hocuspocus answers a refused token with its own English code when the server gives none.
const REFUSAL_TEXTS: Readonly<Record<string, string>> = {
  "permission-denied": "mã thành viên không đúng hoặc đã bị xoá khỏi hộ gia đình",
};

/** The WebSocket address of a server typed as http(s) or ws(s); the path is kept. */
export function socketUrl(serverUrl: string): string {
  const url = new URL(serverUrl);
  if (url.protocol === "http:") url.protocol = "ws:";
  else if (url.protocol === "https:") url.protocol = "wss:";
  else if (url.protocol !== "ws:" && url.protocol !== "wss:") {
    throw new Error("The server address must be http, https, ws or wss.");
  }
  url.hash = "";
  return url.toString();
}

/**
 * Connects through `@hocuspocus/provider`. The household's documents (the main one and a year
 * each) share one WebSocket: the server counts new connections a minute from each address, and
 * every return from the background opens them again. `WebSocketPolyfill` is for Node
 * (benchmarks and tools), which has no WebSocket before version 22; phones and browsers have
 * their own.
 */
export function createHocuspocusTransport(
  serverUrl: string,
  options: { WebSocketPolyfill?: unknown } = {},
): SyncTransport {
  let socket: HocuspocusProviderWebsocket | null = null;
  let open = 0;
  let paused = 0;
  function share(): HocuspocusProviderWebsocket {
    socket ??= new HocuspocusProviderWebsocket({
      url: socketUrl(serverUrl),
      ...(options.WebSocketPolyfill ? { WebSocketPolyfill: options.WebSocketPolyfill } : {}),
    });
    open += 1;
    return socket;
  }
  function release(shared: HocuspocusProviderWebsocket): void {
    open -= 1;
    if (open > 0) return;
    shared.destroy();
    socket = null;
    paused = 0;
  }

  return (documentName, token, onStatus, doc: Y.Doc) => {
    const shared = share();
    let isPaused = false;
    let closed = false;
    let refused = false;
    const provider = new HocuspocusProvider({
      websocketProvider: shared,
      name: documentName,
      document: doc,
      token,
      onStatus({ status }) {
        if (status === "connecting") onStatus({ kind: "connecting" });
        else if (status === "disconnected") onStatus({ kind: "offline" });
      },
      onAuthenticated({ scope }) {
        refused = false;
        onStatus({ kind: "authenticated", readOnly: scope === "readonly" });
      },
      onAuthenticationFailed({ reason }) {
        refused = true;
        onStatus({ kind: "refused", reason: REFUSAL_TEXTS[reason] ?? reason });
      },
      onSynced({ state }) {
        if (state && provider.unsyncedChanges === 0) onStatus({ kind: "synced" });
      },
      onUnsyncedChanges({ number }) {
        if (refused) return;
        if (number > 0) onStatus({ kind: "sending" });
        else if (provider.isSynced) onStatus({ kind: "synced" });
      },
    });
    // The server drops a read-only member's changes without a word the provider passes on.
    const onUpdate = (_update: Uint8Array, origin: unknown) => {
      if (origin !== provider && provider.authorizedScope === "readonly") {
        onStatus({ kind: "refused", reason: READ_ONLY_REFUSAL });
      }
    };
    doc.on("update", onUpdate);
    provider.attach();
    return {
      // The socket closes with the first document paused and opens with the last resumed.
      pause() {
        if (isPaused || closed) return;
        isPaused = true;
        paused += 1;
        if (paused === 1) shared.disconnect();
      },
      resume() {
        if (!isPaused || closed) return;
        isPaused = false;
        paused -= 1;
        if (paused === 0) void shared.connect();
      },
      close() {
        if (closed) return;
        closed = true;
        if (isPaused) paused -= 1;
        doc.off("update", onUpdate);
        provider.destroy();
        release(shared);
      },
    };
  };
}
