import "fake-indexeddb/auto";

import { createIndexedDbBackupFolder } from ".";
import { describeBackupFolder } from "./contract-cases";

let databases = 0;
describeBackupFolder("IndexedDB backup folder", () => {
  databases += 1;
  return createIndexedDbBackupFolder({ databaseName: `auto-backups-${databases}` });
});

it("reads back what an earlier session wrote", async () => {
  const folder = createIndexedDbBackupFolder({ databaseName: "apart" });
  await folder.writeText("a.json", ["1"]);
  const again = createIndexedDbBackupFolder({ databaseName: "apart" });
  expect(await again.list()).toEqual([{ name: "a.json", size: 1 }]);
});

it("lists a file only once all of its chunks are stored", async () => {
  const seen: string[][] = [];
  const folder = createIndexedDbBackupFolder({
    databaseName: "chunked",
    pause: async () => {
      seen.push((await folder.list()).map((file) => file.name));
    },
  });
  await folder.writeText("old.json", ["1"]);
  const parts = Array.from({ length: 30 }, (_, i) => `phần ${i};`);
  await folder.writeText("new.json", parts);
  expect(seen.length).toBeGreaterThan(2);
  expect(seen.every((names) => names.join() === "old.json")).toBe(true);
  expect(await folder.readText("new.json")).toBe(parts.join(""));
  expect((await folder.list()).find((file) => file.name === "new.json")?.size).toBe(
    new TextEncoder().encode(parts.join("")).byteLength,
  );
});
