import * as ExpoDocumentPicker from "expo-document-picker";

import { documentPicker, NotTextFileError } from "./";

jest.mock("expo-document-picker", () => ({ getDocumentAsync: jest.fn() }));
const mockBytes = new Map<string, Uint8Array>();
jest.mock("expo-file-system", () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get size() {
      return mockBytes.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      return mockBytes.get(this.uri) ?? new Uint8Array();
    }
  },
}));

const picker = jest.mocked(ExpoDocumentPicker);
const CACHED = "file:///cache/DocumentPicker/pelora-backup.json";

function picked(size?: number) {
  picker.getDocumentAsync.mockResolvedValue({
    canceled: false,
    assets: [{ name: "pelora-backup.json", uri: CACHED, size, lastModified: 0 }],
  });
}

describe("phone document picker", () => {
  it("asks for one file of any type, copied into the cache, and gives null on cancel", async () => {
    picker.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await documentPicker.pickOne()).toBeNull();
    expect(picker.getDocumentAsync).toHaveBeenCalledWith({
      type: "*/*",
      multiple: false,
      copyToCacheDirectory: true,
    });
  });

  it("tells the size before reading, from the cached copy when the picker gives none", async () => {
    mockBytes.set(CACHED, new TextEncoder().encode('{"app":"pelora","note":"Phở"}'));
    picked(undefined);
    const file = await documentPicker.pickOne();
    expect(file).toMatchObject({ name: "pelora-backup.json", size: 31 });
    expect(await file?.readText()).toBe('{"app":"pelora","note":"Phở"}');
  });

  it("refuses to read bytes that are not UTF-8 text", async () => {
    mockBytes.set(CACHED, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    picked(4);
    const file = await documentPicker.pickOne();
    await expect(file?.readText()).rejects.toBeInstanceOf(NotTextFileError);
  });
});
