import { decodeUtf8 } from "../../shared/utf8-text";
import { NotTextFileError, type DocumentPicker, type PickedFile } from "./contract";

export { NotTextFileError, type DocumentPicker, type PickedFile } from "./contract";

// Browsers that never report a closed chooser as cancelled get one once the page has its focus
// back for this long without a file.
const CANCEL_AFTER_FOCUS_MS = 1000;

/** Browsers: the page's own file chooser. */
export const documentPicker: DocumentPicker = {
  pickOne() {
    if (typeof document === "undefined") return Promise.resolve(null);
    const input = document.createElement("input");
    input.type = "file";
    input.style.display = "none";
    document.body.appendChild(input);
    return new Promise<PickedFile | null>((resolve) => {
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (picked: PickedFile | null) => {
        clearTimeout(focusTimer);
        window.removeEventListener("focus", onFocus);
        input.remove();
        resolve(picked);
      };
      const onFocus = () => {
        clearTimeout(focusTimer);
        focusTimer = setTimeout(() => finish(null), CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        finish(file ? pickedFrom(file) : null);
      });
      input.addEventListener("cancel", () => finish(null));
      window.addEventListener("focus", onFocus);
      input.click();
    });
  },
};

function pickedFrom(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    async readText() {
      const text = decodeUtf8(new Uint8Array(await file.arrayBuffer()));
      if (text === null) throw new NotTextFileError();
      return text;
    },
  };
}
