const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

export type RetentionRules = {
  /** Kept as they are, up to `recentCount`, while younger than this. */
  recentMs: number;
  recentCount: number;
  /** After that, one a day for this many days... */
  days: number;
  /** ...then one a week for this many weeks. */
  weeks: number;
  maxCount: number;
  /** The most all kept backups may take together. */
  maxBytes: number;
};

export const RETENTION_RULES: RetentionRules = {
  recentMs: DAY,
  recentCount: 3,
  days: 7,
  weeks: 4,
  maxCount: 14,
  maxBytes: 60 * 1024 * 1024,
};

export type DatedBackup = { name: string; createdAtMs: number; size: number };

/**
 * The names of the backups to keep, newest first. A backup's age is its distance from now
 * either way, so a clock set back (or a backup dated ahead) never makes the backup just
 * written look the oldest. Within a day or a week, the oldest one there stays: it is the one
 * that moves on to the next day or week, so the kept ones stay spread out. The newest one is
 * always kept.
 */
export function backupsToKeep(
  backups: readonly DatedBackup[],
  now: number,
  rules: RetentionRules = RETENTION_RULES,
): string[] {
  const aged = backups
    .map((backup) => ({ backup, age: Math.abs(now - backup.createdAtMs) }))
    .sort((a, b) => a.age - b.age || a.backup.name.localeCompare(b.backup.name));
  if (aged.length === 0) return [];

  const kept = new Set<DatedBackup>();
  const recent = aged.filter(({ age }) => age < rules.recentMs);
  for (const { backup } of recent.slice(0, rules.recentCount)) kept.add(backup);

  const oldestInSlot = new Map<string, DatedBackup>();
  const daysEnd = rules.recentMs + rules.days * DAY;
  const weeksEnd = daysEnd + rules.weeks * WEEK;
  for (const { backup, age } of aged) {
    if (age < rules.recentMs || age >= weeksEnd) continue;
    const slot =
      age < daysEnd
        ? `d${Math.floor((age - rules.recentMs) / DAY)}`
        : `w${Math.floor((age - daysEnd) / WEEK)}`;
    // The list runs from young to old, so the last one seen in a slot is its oldest.
    oldestInSlot.set(slot, backup);
  }
  for (const backup of oldestInSlot.values()) kept.add(backup);

  const chosen = aged.filter(({ backup }) => kept.has(backup)).slice(0, rules.maxCount);
  const names: string[] = [];
  let bytes = 0;
  for (const { backup } of chosen) {
    if (names.length > 0 && bytes + backup.size > rules.maxBytes) break;
    bytes += backup.size;
    names.push(backup.name);
  }
  // Never none: the newest one stays even when it is old or over the budget by itself.
  return names.length > 0 ? names : [aged[0].backup.name];
}
