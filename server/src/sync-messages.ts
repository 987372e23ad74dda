import * as decoding from "lib0/decoding";

// The Hocuspocus framing: the document's address, the message type, then for sync messages
// the y-protocols sync step and its payload.
const MESSAGE_SYNC = 0;
const MESSAGE_SYNC_REPLY = 4;
const SYNC_STEP_2 = 1;
const SYNC_UPDATE = 2;

/**
 * The Yjs update a raw incoming message would apply to the document, or null for messages
 * that change nothing (state vectors, awareness, auth, pings).
 */
export function carriedUpdate(message: Uint8Array): Uint8Array | null {
  try {
    const decoder = decoding.createDecoder(message);
    decoding.readVarString(decoder);
    const type = decoding.readVarUint(decoder);
    if (type !== MESSAGE_SYNC && type !== MESSAGE_SYNC_REPLY) return null;
    const step = decoding.readVarUint(decoder);
    if (step !== SYNC_STEP_2 && step !== SYNC_UPDATE) return null;
    return decoding.readVarUint8Array(decoder);
  } catch {
    // Hocuspocus refuses a message it cannot read and closes the connection.
    return null;
  }
}
