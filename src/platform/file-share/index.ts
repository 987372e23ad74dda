import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import { isPlainFileName, type FileShare } from "./contract";

// The package's class type extends a base that the type checker can lose in an import cycle of
// the package's own declarations; these are the members used here.
type CacheFile = {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(text: string): void;
};

export type { FileShare, SavedFile, ShareOptions } from "./contract";

/** Phones: a file in the cache folder, handed to the system share sheet. */
export const fileShare: FileShare = {
  async writeFile(name, text) {
    if (!isPlainFileName(name)) throw new Error(`Tên file không hợp lệ: ${name}`);
    const file = new File(Paths.cache, name) as unknown as CacheFile;
    file.create({ overwrite: true });
    file.write(text);
    return { name, uri: file.uri };
  },
  canShare: () => Sharing.isAvailableAsync(),
  share: (file, options) =>
    Sharing.shareAsync(file.uri, {
      mimeType: options.mimeType,
      UTI: options.uti,
      dialogTitle: options.dialogTitle,
    }),
};
