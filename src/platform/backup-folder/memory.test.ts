import { describeBackupFolder } from "./contract-cases";
import { createMemoryBackupFolder } from "./memory";

describeBackupFolder("memory backup folder", () => createMemoryBackupFolder());

it("fails a write past its room as a full disk, keeping what it held", async () => {
  const folder = createMemoryBackupFolder({ "a.json": "12345" });
  folder.capacity = 8;
  await expect(folder.writeText("b.json", ["1234"])).rejects.toMatchObject({
    name: "QuotaExceededError",
  });
  expect([...folder.files]).toEqual([["a.json", "12345"]]);
});
