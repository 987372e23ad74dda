/** Cryptographically strong random bytes, `length` of them. */
export type RandomBytes = (length: number) => Uint8Array;
