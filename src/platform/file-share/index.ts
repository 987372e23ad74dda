import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

import { isPlainFileName, type FileShare } from "./contract";

export type { FileShare, SavedFile, ShareOptions } from "./contract";

/** Phones: a file in the cache folder, handed to the system share sheet. */
export const fileShare: FileShare = {
  async writeFile(name, text) {
    if (!isPlainFileName(name)) throw new Error(`Tên file không hợp lệ: ${name}`);
    const file = new File(Paths.cache, name);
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
