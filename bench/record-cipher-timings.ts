// The per-record cryptography of household sync timed on any engine: making a handle, sealing
// and opening one transaction, and the pieces a seal is made of. Free of host APIs, so that
// Node and the Hermes command-line engine run the same code.
import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

import { TRANSACTIONS_KEY } from "../src/ledger/ledger-storage";
import { decodeBase64url, encodeBase64url } from "../src/shared/base64url";
import { createRecordCipher, type RecordPayload } from "../src/sync/record-cipher";
import { seededRandom, testKeys } from "../src/sync/sync-test-kit";
import { makeTransactions } from "./ledger-timings";

export type CipherHost = { clock(): number; report(line: string): void };

export function runRecordCipherTimings(host: CipherHost, count: number): void {
  const { clock, report } = host;
  const cipher = createRecordCipher(testKeys(), seededRandom(1));
  const payloads: RecordPayload[] = makeTransactions(count).map((tx) => ({
    k: TRANSACTIONS_KEY,
    id: tx.id,
    v: tx,
    t: 1_700_000_000_000,
    d: "d1",
  }));
  const per = (ms: number) => `${((ms * 1000) / count).toFixed(1)} µs a record`;
  const time = (label: string, work: () => void) => {
    const start = clock();
    work();
    report(`${label.padEnd(34)} ${per(clock() - start)}`);
  };

  const handles: string[] = new Array<string>(count);
  const sealed: string[] = new Array<string>(count);
  time("handle", () => {
    for (let i = 0; i < count; i += 1) handles[i] = cipher.handle(TRANSACTIONS_KEY, payloads[i].id);
  });
  time("seal (with its handle)", () => {
    for (let i = 0; i < count; i += 1) {
      const handle = cipher.handle(TRANSACTIONS_KEY, payloads[i].id);
      sealed[i] = cipher.seal(handle, payloads[i]);
    }
  });
  let opened = 0;
  time("open", () => {
    for (let i = 0; i < count; i += 1) if (cipher.open(handles[i], sealed[i]).ok) opened += 1;
  });
  if (opened !== count) report(`MISMATCH: opened ${opened} of ${count}`);

  // The pieces, each on its own, to see where a record's time goes.
  const key = new Uint8Array(32).fill(7);
  const encoder = new TextEncoder();
  const texts = payloads.map((p) => JSON.stringify(p));
  const plain = texts.map((t) => encoder.encode(t));
  const nonce = new Uint8Array(24).fill(1);
  const aad = new Uint8Array(16).fill(2);
  time("  HMAC-SHA256, keyed each time", () => {
    for (let i = 0; i < count; i += 1) hmac(sha256, key, plain[i].subarray(0, 40));
  });
  const keyed = hmac.create(sha256, key);
  time("  HMAC-SHA256, from a keyed state", () => {
    for (let i = 0; i < count; i += 1) keyed.clone().update(plain[i].subarray(0, 40)).digest();
  });
  time("  JSON.stringify", () => {
    for (let i = 0; i < count; i += 1) JSON.stringify(payloads[i]);
  });
  time("  TextEncoder.encode", () => {
    for (let i = 0; i < count; i += 1) encoder.encode(texts[i]);
  });
  let boxes: Uint8Array[] = [];
  time("  XChaCha20-Poly1305 encrypt", () => {
    boxes = plain.map((p) => xchacha20poly1305(key, nonce, aad).encrypt(p));
  });
  let encoded: string[] = [];
  time("  base64url encode", () => {
    encoded = boxes.map((b) => encodeBase64url(b));
  });
  time("  base64url decode", () => {
    for (let i = 0; i < count; i += 1) decodeBase64url(encoded[i]);
  });
  time("  XChaCha20-Poly1305 decrypt", () => {
    for (let i = 0; i < count; i += 1) xchacha20poly1305(key, nonce, aad).decrypt(boxes[i]);
  });
  const decoder = new TextDecoder();
  time("  TextDecoder.decode", () => {
    for (let i = 0; i < count; i += 1) decoder.decode(plain[i]);
  });
  time("  JSON.parse", () => {
    for (let i = 0; i < count; i += 1) JSON.parse(texts[i]);
  });
}
