// The Hermes command-line engine has neither a random source nor text encoding, which the phone's
// engine has (Expo's generator, Hermes's own TextEncoder); these stand in, for timing only.
const host = globalThis as Record<string, unknown>;
let state = 0x9e3779b9;
host.crypto = {
  getRandomValues<T extends ArrayBufferView>(array: T): T {
    const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
    for (let i = 0; i < bytes.length; i += 1) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      bytes[i] = state & 0xff;
    }
    return array;
  },
};
if (typeof host.TextEncoder === "undefined") {
  host.TextEncoder = class {
    encode(text: string): Uint8Array {
      const utf8 = unescape(encodeURIComponent(text));
      const bytes = new Uint8Array(utf8.length);
      for (let i = 0; i < utf8.length; i += 1) bytes[i] = utf8.charCodeAt(i);
      return bytes;
    }
  };
  host.TextDecoder = class {
    decode(bytes: Uint8Array): string {
      let binary = "";
      for (let i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
      return decodeURIComponent(escape(binary));
    }
  };
}
if (typeof host.queueMicrotask === "undefined") {
  host.queueMicrotask = (run: () => void) => Promise.resolve().then(run);
}

export {};
