/**
 * How one record of a synced store sits in the household's document: under a handle that
 * hides its store and id, sealed with XChaCha20-Poly1305 under a key of its own.
 */
import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { extract } from "@noble/hashes/hkdf.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

import type { RandomBytes } from "../platform/random-bytes/contract";
import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import { parseJsonRecord } from "../shared/untrusted-json";

export const HOUSEHOLD_KEY_BYTES = 32;
/** The epoch whose key places records (see `createRecordCipher`). */
const HANDLE_EPOCH = 1;

/** The keys of the first or the newest epoch are not on this device. */
export class MissingHouseholdKeyError extends Error {
  constructor() {
    super("thiết bị này chưa có khoá của hộ gia đình, hãy xin một lời mời mới");
    this.name = "MissingHouseholdKeyError";
  }
}
const HANDLE_BYTES = 16;
const NONCE_BYTES = 24;
const TAG_BYTES = 16;
const RECORD_KEY_INFO = new TextEncoder().encode("pelora-record\n");

/** The household's keys by epoch; records are written under the newest. */
export type HouseholdKeys = {
  epoch: number;
  keys: ReadonlyMap<number, Uint8Array>;
};

/** What a sealed record holds; `v: null` is a deletion that stays so. */
export type RecordPayload = {
  /** The storage key of the store the record belongs to. */
  k: string;
  id: string;
  v: unknown;
  /** When it was written, in milliseconds, on the writing device's clock. */
  t: number;
  /** The writing device. */
  d: string;
};

export type OpenedRecord =
  | { ok: true; payload: RecordPayload }
  /** `unknown-epoch`: sealed under a key this device has not been given yet. */
  | { ok: false; reason: "malformed" | "unknown-epoch" | "refused" };

export type RecordCipher = {
  /** The record's place in the document: base64url of 16 bytes of an HMAC of store and id. */
  handle(storeKey: string, recordId: string): string;
  seal(handle: string, payload: RecordPayload): string;
  /** Opens a sealed text found under `handle`; anything altered or misplaced is refused. */
  open(handle: string, sealed: string): OpenedRecord;
};

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** An HMAC-SHA256 keyed once: each message starts from a copy of the keyed state. */
function keyedMac(key: Uint8Array): (message: Uint8Array, out: Uint8Array) => void {
  const keyed = hmac.create(sha256, key);
  let scratch: ReturnType<typeof keyed.clone> | undefined;
  return (message, out) => {
    scratch = keyed._cloneInto(scratch);
    scratch.update(message);
    scratch.digestInto(out);
  };
}

/**
 * Handles are keyed by the first epoch's key, so that a record keeps its place through key
 * rotations and every member holding that key (new members get it wrapped) finds it; the key
 * of each record is derived from its handle and the epoch it is sealed under, so no two
 * records share one and what is written after a rotation needs the newest key. Neither is
 * kept: a first sync opens each record once, and holding a key and a handle per record would
 * cost more memory than deriving them again costs time.
 *
 * A record's key is HKDF-SHA256 (RFC 5869) of the epoch's key with no salt and the info
 * `"pelora-record\n" + handle bytes`. The extract step depends on the epoch alone, so it runs
 * once per epoch, and a record's key, like its handle, costs one HMAC from a keyed state: two
 * SHA-256 compressions, where a full extract and expand per record took eight, most of a first
 * sync's time on Hermes. (Until this form, which came before any release, the handle was the
 * salt and the info the bare label.) One HMAC
 * cannot give both: a device opening a record knows its handle, not its id, and the handle
 * is public, so the key cannot share its bytes.
 */
export function createRecordCipher(household: HouseholdKeys, random: RandomBytes): RecordCipher {
  const handleKey = household.keys.get(HANDLE_EPOCH);
  const writeKey = household.keys.get(household.epoch);
  if (handleKey?.length !== HOUSEHOLD_KEY_BYTES || writeKey?.length !== HOUSEHOLD_KEY_BYTES) {
    throw new MissingHouseholdKeyError();
  }
  const handleMac = keyedMac(handleKey);
  const expandMacs = new Map<number, ReturnType<typeof keyedMac> | null>();
  const digest = new Uint8Array(32);
  const expandInput = new Uint8Array(RECORD_KEY_INFO.length + HANDLE_BYTES + 1);
  expandInput.set(RECORD_KEY_INFO);
  // The block counter of the expand step's only block.
  expandInput[expandInput.length - 1] = 1;

  function handleBytesOf(storeKey: string, recordId: string): Uint8Array {
    handleMac(encoder.encode(`handle\n${storeKey}\n${recordId}`), digest);
    return digest.subarray(0, HANDLE_BYTES);
  }

  function handle(storeKey: string, recordId: string): string {
    return encodeBase64url(handleBytesOf(storeKey, recordId));
  }

  function recordKey(epoch: number, handleBytes: Uint8Array): Uint8Array | null {
    let expandMac = expandMacs.get(epoch);
    if (expandMac === undefined) {
      const householdKey = household.keys.get(epoch);
      expandMac = householdKey ? keyedMac(extract(sha256, householdKey)) : null;
      expandMacs.set(epoch, expandMac);
    }
    if (!expandMac) return null;
    expandInput.set(handleBytes, RECORD_KEY_INFO.length);
    const key = new Uint8Array(32);
    expandMac(expandInput, key);
    return key;
  }

  function seal(handleText: string, payload: RecordPayload): string {
    const handleBytes = decodeBase64url(handleText);
    if (handleBytes?.length !== HANDLE_BYTES) throw new Error("Not a record handle.");
    const key = recordKey(household.epoch, handleBytes)!;
    const nonce = random(NONCE_BYTES);
    if (nonce.length !== NONCE_BYTES) throw new Error("The random source gave too few bytes.");
    const plaintext = encoder.encode(JSON.stringify(payload));
    // Sealed straight after the nonce, so the text is made from one array with no copy.
    const joined = new Uint8Array(NONCE_BYTES + plaintext.length + TAG_BYTES);
    joined.set(nonce);
    xchacha20poly1305(key, nonce, handleBytes).encrypt(plaintext, joined.subarray(NONCE_BYTES));
    return `${household.epoch}.${encodeBase64url(joined)}`;
  }

  function open(handleText: string, sealed: string): OpenedRecord {
    const dot = sealed.indexOf(".");
    const epoch = Number(sealed.slice(0, dot));
    const joined = decodeBase64url(sealed.slice(dot + 1));
    const handleBytes = decodeBase64url(handleText);
    if (
      dot < 1 ||
      !Number.isSafeInteger(epoch) ||
      epoch < 1 ||
      !joined ||
      joined.length < NONCE_BYTES + TAG_BYTES ||
      handleBytes?.length !== HANDLE_BYTES
    ) {
      return { ok: false, reason: "malformed" };
    }
    const key = recordKey(epoch, handleBytes);
    if (!key) return { ok: false, reason: "unknown-epoch" };
    let text: string;
    try {
      const nonce = joined.subarray(0, NONCE_BYTES);
      const plain = xchacha20poly1305(key, nonce, handleBytes).decrypt(
        joined.subarray(NONCE_BYTES),
      );
      text = decoder.decode(plain);
    } catch {
      return { ok: false, reason: "refused" };
    }
    const payload = readPayload(text);
    // A writer could seal one record's contents under another's handle; the handle the
    // contents name must be the one they were found under.
    if (!payload || !sameBytes(handleBytesOf(payload.k, payload.id), handleBytes)) {
      return { ok: false, reason: "refused" };
    }
    return { ok: true, payload };
  }

  return { handle, seal, open };
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

function readPayload(text: string): RecordPayload | null {
  const value = parseJsonRecord(text);
  if (value === null) return null;
  const { k, id, v, t, d } = value;
  if (typeof k !== "string" || typeof id !== "string" || !("v" in value)) return null;
  if (typeof t !== "number" || !Number.isFinite(t) || typeof d !== "string") return null;
  return { k, id, v, t, d };
}
