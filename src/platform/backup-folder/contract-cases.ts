// Test support only: what every backup folder must do, run against each one; not imported by
// the app.
import type { BackupFolder } from "./contract";

export function describeBackupFolder(name: string, makeFolder: () => BackupFolder): void {
  describe(name, () => {
    it("writes parts as one text, lists it by name and size, replaces and removes it", async () => {
      const folder = makeFolder();
      expect(await folder.list()).toEqual([]);
      await folder.writeText("pelora-backup-2025-03-07-0905.json", ['{"a":', ' "Phở 🙂"', "}"]);
      await folder.writeText("b.json", ["x"]);
      expect(await folder.readText("pelora-backup-2025-03-07-0905.json")).toBe('{"a": "Phở 🙂"}');
      expect(await folder.list()).toEqual(
        expect.arrayContaining([
          { name: "b.json", size: 1 },
          { name: "pelora-backup-2025-03-07-0905.json", size: expect.any(Number) },
        ]),
      );
      await folder.writeText("b.json", ["yz"]);
      expect(await folder.readText("b.json")).toBe("yz");
      await folder.remove("b.json");
      expect((await folder.list()).map((file) => file.name)).toEqual([
        "pelora-backup-2025-03-07-0905.json",
      ]);
      await expect(folder.readText("b.json")).rejects.toThrow();
    });

    it("holds a large text whole", async () => {
      const folder = makeFolder();
      const parts = Array.from({ length: 40 }, (_, i) => `${i}`.padEnd(100_000, "đ"));
      await folder.writeText("big.json", parts);
      expect(await folder.readText("big.json")).toBe(parts.join(""));
    });
  });
}
