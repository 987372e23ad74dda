import {
  BACKUP_KEY_KINDS,
  BACKUP_KEYS,
  isBackupKey,
  type BackupKey,
} from "../backup/backup-format";

/**
 * What a household shares: exactly what a backup carries. The caches of prices and of the
 * brokers' and Binance's answers are read again by each device, the lock belongs to a device,
 * the daily net worth totals are each device's own valuations, and `pelora-meta/*` is the
 * device's bookkeeping.
 */
export const SYNCED_KEYS: readonly SyncedKey[] = BACKUP_KEYS;

export type SyncedKey = BackupKey;

export function isSyncedKey(name: string): name is SyncedKey {
  return isBackupKey(name);
}

/** Lists of records with ids sync record by record; every other key is one record. */
export function isListKey(key: SyncedKey): boolean {
  return BACKUP_KEY_KINDS[key] === "list";
}
