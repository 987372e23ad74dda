import * as Sharing from "expo-sharing";

import { fileShare } from "./";

const mockWritten = new Map<string, string>();
const mockCreated: { uri: string; options: unknown }[] = [];
jest.mock("expo-file-system", () => ({
  Paths: { cache: { uri: "file:///cache/" } },
  File: class {
    readonly uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
    }
    create(options: unknown) {
      mockCreated.push({ uri: this.uri, options });
      mockWritten.set(this.uri, "");
    }
    write(text: string) {
      mockWritten.set(this.uri, text);
    }
  },
}));
jest.mock("expo-sharing", () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

describe("phone file share", () => {
  it("writes into the cache folder over an older file and shares it with its type", async () => {
    const file = await fileShare.writeFile("pelora-backup-2025-03-07-0905.json", "{}");
    expect(file.uri).toBe("file:///cache/pelora-backup-2025-03-07-0905.json");
    expect(mockCreated).toEqual([{ uri: file.uri, options: { overwrite: true } }]);
    expect(mockWritten.get(file.uri)).toBe("{}");

    const options = { mimeType: "application/json", uti: "public.json", dialogTitle: "Lưu" };
    await fileShare.share(file, options);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(file.uri, {
      mimeType: "application/json",
      UTI: "public.json",
      dialogTitle: "Lưu",
    });
  });

  it.each(["../pelora.json", "a/b.json", ".."])("never writes to the path %p", async (name) => {
    await expect(fileShare.writeFile(name, "{}")).rejects.toThrow("Tên file không hợp lệ");
    expect(mockWritten.size).toBe(1);
  });
});
