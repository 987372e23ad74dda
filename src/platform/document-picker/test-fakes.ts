// Test support only: a document picker whose answers the test sets; not imported by the app.
import { utf8ByteLength } from "../../shared/utf8-text";
import type { DocumentPicker, PickedFile } from "./contract";

export type FakeDocumentPicker = DocumentPicker & {
  /** What the next pick gives: a file, or null for a cancelled pick. */
  next: PickedFile | null;
  picks: number;
  reads: number;
};

/**
 * A picked file over a text (or a read failure), counting reads on the picker; its size is the
 * text's UTF-8 bytes unless given.
 */
export function fakeFile(
  picker: FakeDocumentPicker,
  name: string,
  content: string | Error,
  size: number | null = typeof content === "string" ? utf8ByteLength(content) : 0,
): PickedFile {
  return {
    name,
    size,
    async readText() {
      picker.reads += 1;
      if (content instanceof Error) throw content;
      return content;
    },
  };
}

export function createFakeDocumentPicker(): FakeDocumentPicker {
  const picker: FakeDocumentPicker = {
    next: null,
    picks: 0,
    reads: 0,
    async pickOne() {
      picker.picks += 1;
      return picker.next;
    },
  };
  return picker;
}
