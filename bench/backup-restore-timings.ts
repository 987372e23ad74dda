// A restore of a backup of `count` transactions, as the app does it, free of any host API so that
// the Hermes command-line engine and Chromium run the same code: the file text the app's own
// writer makes, then the file check and the ledger's load of the restored list, the two steps
// that hold the whole backup in memory at once.
import { checkBackupData, parseBackup } from "../src/backup/backup-parse";
import { serializeBackup } from "../src/backup/backup-serialize";
import { summarize } from "../src/backup/backup-summary";
import { buildBackup } from "../src/backup/backup-store";
import { decodeTransactions, TRANSACTIONS_KEY } from "../src/ledger/ledger-storage";
import type { Transaction } from "../src/ledger/ledger-types";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { utf8ByteLength } from "../src/shared/utf8-text";

const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac", "u_lx9k2abc"];
// What people type: short Vietnamese notes, some empty, a few as long as the field takes.
const NOTES = [
  "Cà phê sữa đá",
  "Cơm trưa văn phòng",
  "",
  "Đổ xăng xe máy",
  "Tiền điện tháng này",
  "Phở bò tái nạm gầu",
  "Mua quà sinh nhật cho mẹ ở cửa hàng gần nhà, nhớ giữ hoá đơn để đổi size",
  "Lương",
];

export function restoreTransactions(count: number): Transaction[] {
  const list: Transaction[] = [];
  for (let i = 0; i < count; i += 1) {
    const createdAt = 1_700_000_000_000 + i * 37_000;
    const tx: Transaction = {
      id: `${createdAt.toString(36)}${(i * 2_654_435_761).toString(36).slice(-6)}`,
      type: i % 20 === 0 ? "thu" : "chi",
      amount: 1000 * (1 + ((i * 7919) % 90_000)),
      category: CATEGORY_IDS[i % CATEGORY_IDS.length],
      date: `20${20 + (i % 6)}-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
      note: NOTES[i % NOTES.length],
      createdAt,
    };
    if (i % 9 === 0) tx.inWealth = true;
    if (i % 30 === 0) tx.recurringId = `${(createdAt - 5).toString(36)}r${i % 97}`;
    list.push(tx);
  }
  return list;
}

/** The file text of a backup whose ledger holds `count` transactions, from the app's writer. */
export async function backupTextOf(count: number): Promise<string> {
  const store = createMemoryKeyValueStore({
    [TRANSACTIONS_KEY]: JSON.stringify(restoreTransactions(count)),
    "pelora/opening-balance/v1": "12500000",
  });
  return serializeBackup(await buildBackup(store, Date.UTC(2026, 0, 15, 3)));
}

export type RestoreFigures = {
  count: number;
  chars: number;
  bytes: number;
  /** Whether the app's own check takes the file (its size limit included). */
  accepted: boolean;
  /** The file check without its size limit, in milliseconds: what the engine can do. */
  checkMs: number;
  /** The ledger's load of the restored list, in milliseconds. */
  loadMs: number;
  restored: number;
};

/**
 * Reads the file text past the size limit, as the check would if the limit were above it, and
 * loads its ledger as the app does after the reload, with the parsed file still held; `hold`
 * keeps both for the caller's memory reading.
 */
export function restoreFrom(
  text: string,
  count: number,
  clock: () => number,
  hold: (held: unknown) => void = () => undefined,
): RestoreFigures {
  // Its result is dropped before the timed read starts.
  const accepted = parseBackup(text).ok;
  const started = clock();
  const root = JSON.parse(text) as { data: Record<string, unknown> };
  const checked = checkBackupData(root.data);
  if (!checked.ok) throw new Error(`refused: ${checked.message}`);
  const summary = summarize(checked.data, "2026-01-15T03:00:00.000Z");
  const atCheck = clock();
  const loaded = decodeTransactions(checked.data[TRANSACTIONS_KEY] ?? null);
  const done = clock();
  hold([root, checked, summary, loaded]);
  return {
    count,
    chars: text.length,
    bytes: utf8ByteLength(text),
    accepted,
    checkMs: Math.round(atCheck - started),
    loadMs: Math.round(done - atCheck),
    restored: loaded.records.length,
  };
}
