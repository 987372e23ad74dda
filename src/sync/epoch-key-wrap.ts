import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { hkdf } from "@noble/hashes/hkdf.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

import type { RandomBytes } from "../platform/random-bytes/contract";
import { decodeBase64url, encodeBase64url } from "../shared/base64url";
import { SECRET_BYTES } from "./household-types";

const NONCE_BYTES = 24;
const TAG_BYTES = 16;

/** Which key, for whom: bound into the ciphertext so a copy moved to another slot fails. */
export type WrapSlot = { householdId: string; epoch: number; memberId: string };

function wrappingKey(memberSecret: Uint8Array): Uint8Array {
  return hkdf(sha256, memberSecret, undefined, utf8ToBytes("pelora-epoch-key"), SECRET_BYTES);
}

// The server stores the `keys` map and could swap one member's copy for another's or an old
// epoch's for a new one; with the slot as associated data such a copy does not open.
function slotBytes(slot: WrapSlot): Uint8Array {
  return utf8ToBytes(`pelora-epoch-key\n${slot.householdId}\n${slot.epoch}\n${slot.memberId}`);
}

/**
 * One member's copy of an epoch key for the document's `keys` map:
 * base64url(nonce24 || XChaCha20-Poly1305 ciphertext), under HKDF-SHA256 of the member secret.
 */
export function wrapEpochKey(
  epochKey: Uint8Array,
  memberSecret: Uint8Array,
  slot: WrapSlot,
  randomBytes: RandomBytes,
): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = xchacha20poly1305(wrappingKey(memberSecret), nonce, slotBytes(slot)).encrypt(
    epochKey,
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return encodeBase64url(out);
}

/** The epoch key, or null when the copy is damaged, was made for another slot or another secret. */
export function unwrapEpochKey(
  wrapped: string,
  memberSecret: Uint8Array,
  slot: WrapSlot,
): Uint8Array | null {
  const bytes = decodeBase64url(wrapped);
  if (!bytes || bytes.length !== NONCE_BYTES + SECRET_BYTES + TAG_BYTES) return null;
  try {
    return xchacha20poly1305(
      wrappingKey(memberSecret),
      bytes.subarray(0, NONCE_BYTES),
      slotBytes(slot),
    ).decrypt(bytes.subarray(NONCE_BYTES));
  } catch {
    return null;
  }
}
