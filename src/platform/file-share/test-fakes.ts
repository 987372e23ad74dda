// Test support only: a file share that keeps what it was given; not imported by the app.
import type { FileShare, SavedFile, ShareOptions } from "./contract";

export type FakeFileShare = FileShare & {
  files: Map<string, string>;
  shared: { file: SavedFile; options: ShareOptions }[];
  available: boolean;
  /** When set, the next share waits until the test calls it (closing the sheet). */
  holdShare: boolean;
  closeSheet(): void;
  failWrite?: Error;
};

export function createFakeFileShare(): FakeFileShare {
  let close: (() => void) | null = null;
  const fake: FakeFileShare = {
    files: new Map(),
    shared: [],
    available: true,
    holdShare: false,
    async writeFile(name, text) {
      if (fake.failWrite) throw fake.failWrite;
      fake.files.set(name, text);
      return { name, uri: `file:///cache/${name}` };
    },
    canShare: async () => fake.available,
    share(file, options) {
      fake.shared.push({ file, options });
      if (!fake.holdShare) return Promise.resolve();
      return new Promise<void>((resolve) => {
        close = resolve;
      });
    },
    closeSheet() {
      const done = close;
      close = null;
      if (!done) throw new Error("no share sheet is open");
      done();
    },
  };
  return fake;
}
