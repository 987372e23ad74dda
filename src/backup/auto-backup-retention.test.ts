import { backupsToKeep, RETENTION_RULES, type DatedBackup } from "./auto-backup-retention";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const NOW = Date.UTC(2025, 2, 20, 12);
const MB = 1024 * 1024;

/** A backup written `hoursAgo` before now (negative: ahead of now), named by that age. */
const at = (hoursAgo: number, size = MB): DatedBackup => ({
  name: `h${hoursAgo}`,
  createdAtMs: NOW - hoursAgo * HOUR,
  size,
});
const ages = (...hours: number[]) => hours.map((h) => at(h));
const named = (...hours: number[]) => hours.map((h) => `h${h}`);

describe("which automatic backups are kept", () => {
  it.each<[string, DatedBackup[], string[]]>([
    ["none", [], []],
    ["the only one, however old", ages(2000), named(2000)],
    ["every one of the last day, up to three", ages(0, 5, 10, 23), named(0, 5, 10)],
    // Many in one day: the day after, the oldest of that day is the one left of them.
    ["one a day once older than a day", ages(0, 25, 30, 40, 47, 49), named(0, 47, 49)],
    [
      "one a day for seven days, the eighth day already in the first week",
      ages(0, ...[1, 2, 3, 4, 5, 6, 7, 8].map((d) => d * 24 + 1)),
      ["h0", ...named(25, 49, 73, 97, 121, 145, 169, 193)],
    ],
    // Past the seven days, weekly slots from 8 days on: 8-15, 15-22, 22-29 and 29-36 days.
    [
      "then one a week for four weeks, and nothing older",
      ages(0, 9 * 24, 10 * 24, 16 * 24, 23 * 24, 30 * 24, 35 * 24, 40 * 24),
      named(0, 240, 16 * 24, 23 * 24, 35 * 24),
    ],
    [
      "a clock set back: the one just written stays, those dated ahead count by their distance",
      ages(0, -2, -5, -30, -50),
      named(0, -2, -5, -30, -50),
    ],
    [
      "a clock set back by months: the one just written is still the newest kept",
      ages(0, -2000, -2001),
      named(0),
    ],
  ])("%s", (_, backups, kept) => {
    expect(backupsToKeep(backups, NOW)).toEqual(kept);
  });

  it("never keeps more than fourteen", () => {
    const many = ages(
      0,
      1,
      2,
      ...Array.from({ length: 7 }, (_, d) => 24 * (d + 1) + 2),
      200,
      380,
      550,
      720,
    );
    const rules = { ...RETENTION_RULES, recentCount: 5, maxCount: 14 };
    expect(backupsToKeep([...many, at(3), at(4)], NOW, rules)).toHaveLength(14);
  });

  it("drops the oldest past the size budget, but never the newest", () => {
    const big = [at(0, 25 * MB), at(30, 25 * MB), at(60, 25 * MB), at(90, 1 * MB)];
    expect(backupsToKeep(big, NOW)).toEqual(named(0, 30));
    expect(backupsToKeep([at(0, 70 * MB), at(30, MB)], NOW)).toEqual(named(0));
  });

  it("keeps a kept backup kept as days go by, so the week stays covered", () => {
    // A backup a day for five weeks, with retention run after each one.
    let held: DatedBackup[] = [];
    for (let day = 0; day < 35; day += 1) {
      const now = NOW + day * DAY;
      held.push({ name: `d${day}`, createdAtMs: now, size: MB });
      const keep = new Set(backupsToKeep(held, now));
      held = held.filter((backup) => keep.has(backup.name));
    }
    const oldestDays = held.map((b) => (NOW + 34 * DAY - b.createdAtMs) / DAY);
    expect(Math.max(...oldestDays)).toBeGreaterThanOrEqual(28);
    expect(held.length).toBeLessThanOrEqual(14);
  });
});
