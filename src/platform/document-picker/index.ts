import * as ExpoDocumentPicker from "expo-document-picker";
import { File } from "expo-file-system";

import { decodeUtf8 } from "../../shared/utf8-text";
import { NotTextFileError, type DocumentPicker } from "./contract";

// The package's class type extends a base that the type checker can lose in an import cycle of
// the package's own declarations; these are the members used here.
type CachedFile = { readonly size: number; bytes(): Promise<Uint8Array> };

export { NotTextFileError, type DocumentPicker, type PickedFile } from "./contract";

/** Phones: the system picker, with the file copied into the app's cache so it stays readable. */
export const documentPicker: DocumentPicker = {
  async pickOne() {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: "*/*",
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    const file = new File(asset.uri) as unknown as CachedFile;
    return {
      name: asset.name,
      size: typeof asset.size === "number" ? asset.size : file.size,
      async readText() {
        const text = decodeUtf8(await file.bytes());
        if (text === null) throw new NotTextFileError();
        return text;
      },
    };
  },
};
