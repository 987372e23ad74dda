import { randomBytes } from "./index";

// Yjs draws its random numbers through lib0, whose phone build expects a WebCrypto polyfill
// package; the bundler puts this module in its place (metro.config.js), over Expo's
// generator. lib0 hands it byte views only.
const webcrypto = {
  ensureSecure(): void {},
  subtle: undefined,
  getRandomValues<T extends ArrayBufferView>(array: T): T {
    const view = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    view.set(randomBytes(view.length));
    return array;
  },
};

export default webcrypto;
