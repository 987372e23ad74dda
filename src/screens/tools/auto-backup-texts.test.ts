import type { AutoBackupListing } from "../../backup/auto-backup-core";
import { summarize } from "../../backup/backup-summary";
import { autoBackupStamps } from "./auto-backup-texts";
import { formatStamp } from "./backup-stamp";

const listed = (name: string, createdAt: string): AutoBackupListing => ({
  name,
  readable: true,
  createdAt,
  summary: summarize({}, createdAt),
});

describe("the stamps of the automatic backups", () => {
  it("adds seconds only within a shared minute, and numbers what still reads alike", () => {
    const minute = new Date(2025, 2, 20, 9, 30).getTime();
    const iso = (ms: number) => new Date(ms).toISOString();
    const backups = [
      listed("d", iso(minute + 41_000)),
      listed("c", iso(minute + 5_400)),
      listed("b", iso(minute + 5_100)),
      listed("a", iso(minute - 3_600_000)),
      { name: "broken.json", readable: false } as const,
    ];
    expect(Object.fromEntries(autoBackupStamps(backups))).toEqual({
      d: "20/03/2025 09:30:41",
      c: "20/03/2025 09:30:05 (2)",
      b: "20/03/2025 09:30:05 (1)",
      a: formatStamp(iso(minute - 3_600_000)),
    });
  });
});
