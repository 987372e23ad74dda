import type { RandomBytes } from "./contract";

export const randomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65,536 bytes a call; keys and tokens are far below that.
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};
