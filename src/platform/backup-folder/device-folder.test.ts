import { createDeviceBackupFolder } from "./device-folder";

// A file system in a map: uri to content. Only what the adapter calls is there.
const mockDisk = new Map<string, string>();
const mockFailWrites = { after: Infinity };
jest.mock("expo-file-system", () => {
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === "string" ? part : (part as { uri: string }).uri))
      .join("/");
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split("/").pop()!;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? null;
    }
    create() {
      mockDisk.set(this.uri, "");
    }
    write(text: string, options?: { append: boolean }) {
      if (mockFailWrites.after-- <= 0) throw new Error("ENOSPC");
      mockDisk.set(this.uri, (options?.append ? mockDisk.get(this.uri) : "") + text);
    }
    async text() {
      const text = mockDisk.get(this.uri);
      if (text === undefined) throw new Error("missing");
      return text;
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    moveSync(to: { uri: string }) {
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return true;
    }
    create() {}
    list() {
      return [...mockDisk.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: "file:///doc" }, availableDiskSpace: 0 } };
});

const FOLDER = "file:///doc/pelora-auto-backups";
const roomy = { pause: async () => {}, freeBytes: () => 1e9 };

beforeEach(() => {
  mockDisk.clear();
  mockFailWrites.after = Infinity;
});

describe("phone backup folder", () => {
  it("writes in the document folder, part by part, and lists only whole files", async () => {
    const folder = createDeviceBackupFolder(roomy);
    await folder.writeText("a.json", ["{", '"x": 1', "}"]);
    mockDisk.set(`${FOLDER}/b.json.part`, "{");
    expect(mockDisk.get(`${FOLDER}/a.json`)).toBe('{"x": 1}');
    expect(await folder.list()).toEqual([{ name: "a.json", size: 8 }]);
    expect(await folder.readText("a.json")).toBe('{"x": 1}');
    await folder.remove("a.json");
    expect(mockDisk.has(`${FOLDER}/a.json`)).toBe(false);
  });

  it("leaves the older file and no part behind when a write fails half-way", async () => {
    const folder = createDeviceBackupFolder(roomy);
    await folder.writeText("a.json", ["old"]);
    mockFailWrites.after = 1;
    await expect(folder.writeText("a.json", ["new", "er"])).rejects.toThrow("ENOSPC");
    expect([...mockDisk]).toEqual([[`${FOLDER}/a.json`, "old"]]);
  });

  it("refuses a write the free space can't hold, as a full disk", async () => {
    const folder = createDeviceBackupFolder({ ...roomy, freeBytes: () => 1000 });
    await expect(folder.writeText("a.json", ["x"])).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    expect(mockDisk.size).toBe(0);
  });

  it.each(["../a.json", "a/b.json"])("never touches the path %p", async (name) => {
    const folder = createDeviceBackupFolder(roomy);
    await expect(folder.writeText(name, ["x"])).rejects.toThrow("Tên file không hợp lệ");
    await expect(folder.remove(name)).rejects.toThrow("Tên file không hợp lệ");
  });
});
