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
