import type * as Y from "yjs";

/** What the connection to the household's server reports. */
export type TransportEvent =
  /** Trying to reach the server. */
  | { kind: "connecting" }
  /** The server let this device in; `readOnly` for a member who may only read. */
  | { kind: "authenticated"; readOnly: boolean }
  /** Connected, with changes of this device the server has not confirmed yet. */
  | { kind: "sending" }
  /** The server holds everything this device has, and this device everything it sent. */
  | { kind: "synced" }
  /** No connection; changes wait in the document. */
  | { kind: "offline" }
  /** The server refused this device (an unknown token, a removed member, a read-only write). */
  | { kind: "refused"; reason: string };

export type TransportConnection = {
  /** Closes the connection for now (the app went to the background); `resume` opens it again. */
  pause(): void;
  resume(): void;
  /** Closes it for good. */
  close(): void;
};

/** Keeps `doc` in step with the server's document of that name, as the member of `token`. */
export type SyncTransport = (
  documentName: string,
  token: string,
  onStatus: (event: TransportEvent) => void,
  doc: Y.Doc,
) => TransportConnection;
