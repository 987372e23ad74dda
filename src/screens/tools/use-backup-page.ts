import { useCallback, useContext, useEffect, useRef, useState } from "react";

import { useReloadData } from "../../shell/reload-context";
import { backupFileName } from "../../backup/backup-dates";
import {
  BACKUP_MAX_BYTES,
  LAST_BACKUP_KEY,
  toIsoUtc,
  type BackupDocument,
  type BackupSummary,
  type SafetyCopy,
} from "../../backup/backup-format";
import { BACKUP_MESSAGES, parseBackup } from "../../backup/backup-parse";
import { serializeBackup } from "../../backup/backup-serialize";
import { assertRestorable } from "../../backup/backup-write-check";
import {
  buildBackup,
  readSafety,
  restoreBackup,
  snapshot,
  undoRestore,
} from "../../backup/backup-store";
import { summarize } from "../../backup/backup-summary";
import { useAutoBackup } from "../../backup/auto-backup-provider";
import { useCategories } from "../../ledger/categories-context";
import { useTransactions } from "../../ledger/transactions-provider";
import { StorageGenerationContext } from "../../store/store-context";
import { NotTextFileError } from "../../platform/document-picker/contract";
import type { ShareOptions } from "../../platform/file-share/contract";
import { confirm } from "../../ui/confirm";
import { formatStamp } from "./backup-stamp";
import type { BackupPlatform } from "./backup-platform";
import { carryMessage, takeCarriedMessage } from "./carried-message";
import { failureReason } from "../../shared/failure-reason";
import { csvFileName, transactionsCsv } from "./transactions-csv";

export type BackupBusy = "backup" | "pick" | "restore" | "undo" | "export";

export type PendingRestore = {
  document: BackupDocument;
  summary: BackupSummary;
  fileName: string;
};

const BACKUP_SHARE: ShareOptions = {
  mimeType: "application/json",
  uti: "public.json",
  dialogTitle: "Lưu bản sao lưu",
};

const CSV_SHARE: ShareOptions = {
  mimeType: "text/csv",
  uti: "public.comma-separated-values-text",
  dialogTitle: "Lưu file CSV giao dịch",
};

const NO_SHARING = "Máy không hỗ trợ chia sẻ file.";

/** Everything the backup page shows and does; one file operation runs at a time. */
export function useBackupPage(platform: BackupPlatform) {
  const { store, picker, files, now, tabs } = platform;
  const reload = useReloadData();
  const { backUpNow, readBackup } = useAutoBackup();
  const { transactions } = useTransactions();
  const catalogue = useCategories();

  const [busy, setBusyState] = useState<BackupBusy | null>(null);
  // Taps arrive faster than state updates: this one is checked and set at once.
  const busyNow = useRef<BackupBusy | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(takeCarriedMessage);
  const [deviceSummary, setDeviceSummary] = useState<BackupSummary | null>(null);
  const [lastBackup, setLastBackup] = useState<string | null>(null);
  const [safety, setSafety] = useState<SafetyCopy | null>(null);
  const [pending, setPending] = useState<PendingRestore | null>(null);
  const live = useRef(true);

  // Read again when another device's changes have been written in, so the summary is current.
  const storageGeneration = useContext(StorageGenerationContext);
  useEffect(() => {
    live.current = true;
    const ifLive =
      <T>(apply: (value: T) => void) =>
      (value: T) => {
        if (live.current) apply(value);
      };
    const ignore = () => {};
    snapshot(store)
      .then((data) => summarize(data, toIsoUtc(now())))
      .then(ifLive(setDeviceSummary), ignore);
    store
      .multiGet([LAST_BACKUP_KEY])
      .then(([text]) => (text !== null && !Number.isNaN(Date.parse(text)) ? text : null))
      .then(ifLive(setLastBackup), ignore);
    readSafety(store).then(ifLive(setSafety), ignore);
    return () => {
      live.current = false;
    };
  }, [store, now, storageGeneration]);

  const begin = useCallback((kind: BackupBusy): boolean => {
    if (busyNow.current !== null) return false;
    busyNow.current = kind;
    setBusyState(kind);
    return true;
  }, []);
  const end = useCallback(() => {
    busyNow.current = null;
    if (live.current) setBusyState(null);
  }, []);
  const show = useCallback((set: (text: string | null) => void, text: string) => {
    if (live.current) set(text);
  }, []);

  /** Writes a file and hands it on; the caller's messages name what went wrong. */
  const writeAndShare = useCallback(
    async (name: string, text: string, options: ShareOptions) => {
      const file = await files.writeFile(name, text);
      if (!(await files.canShare())) throw new Error(NO_SHARING);
      await files.share(file, options);
    },
    [files],
  );

  const backUp = useCallback(async () => {
    if (!begin("backup")) return;
    setError(null);
    setInfo(null);
    try {
      const moment = now();
      const name = backupFileName(moment);
      const text = serializeBackup(await buildBackup(store, moment));
      // A file the restore would refuse is never offered as a backup.
      assertRestorable(text);
      await writeAndShare(name, text, BACKUP_SHARE);
      // Recorded once the sheet closes, saved or not: there is no telling which it was.
      const stamp = toIsoUtc(moment);
      await store.setItem(LAST_BACKUP_KEY, stamp);
      if (live.current) setLastBackup(stamp);
      show(setInfo, `Đã tạo ${name}.`);
    } catch (failure) {
      show(setError, `Không sao lưu được: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, end, now, show, store, writeAndShare]);

  const exportCsv = useCallback(async () => {
    if (!begin("export")) return;
    setError(null);
    setInfo(null);
    try {
      const name = csvFileName(now());
      const text = transactionsCsv(transactions, catalogue);
      await writeAndShare(name, text, CSV_SHARE);
      show(setInfo, `Đã tạo ${name}.`);
    } catch (failure) {
      show(setError, `Không xuất được CSV: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, catalogue, end, now, show, transactions, writeAndShare]);

  const pickFile = useCallback(async () => {
    if (!begin("pick")) return;
    setError(null);
    setInfo(null);
    try {
      const file = await picker.pickOne();
      if (!file) return;
      // Checked before reading, so a huge file is never loaded into memory; both are bytes.
      if (file.size !== null && file.size > BACKUP_MAX_BYTES) {
        show(setError, BACKUP_MESSAGES.tooLarge);
        return;
      }
      let text: string;
      try {
        text = await file.readText();
      } catch (failure) {
        if (!(failure instanceof NotTextFileError)) throw failure;
        show(setError, BACKUP_MESSAGES.notJson);
        return;
      }
      const parsed = parseBackup(text);
      if (!parsed.ok) show(setError, parsed.message);
      else if (live.current) {
        setPending({ document: parsed.document, summary: parsed.summary, fileName: file.name });
      }
    } catch (failure) {
      show(setError, `Không đọc được file: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, end, picker, show]);

  /** Opens the same last question for a backup the app kept by itself. */
  const pickAutomatic = useCallback(
    async (name: string) => {
      if (!begin("pick")) return;
      setError(null);
      setInfo(null);
      try {
        const parsed = await readBackup(name);
        if (!parsed.ok) show(setError, parsed.message);
        else if (live.current) {
          setPending({ document: parsed.document, summary: parsed.summary, fileName: name });
        }
      } catch (failure) {
        show(setError, `Không đọc được file: ${failureReason(failure)}`);
      } finally {
        end();
      }
    },
    [begin, end, readBackup, show],
  );

  const rereadSafety = useCallback(() => {
    readSafety(store).then(
      (copy) => live.current && setSafety(copy),
      () => {},
    );
  }, [store]);

  const restore = useCallback(async () => {
    if (!pending || !begin("restore")) return;
    try {
      await restoreBackup(store, pending.document, now(), tabs);
      // Kept before the reload: the restored state gets a backup of its own. It never throws.
      await backUpNow();
      carryMessage(
        `Đã khôi phục dữ liệu từ bản sao lưu ${formatStamp(pending.document.createdAt)}.`,
      );
      // The reload replaces this page, busy mark and all.
      reload("tools-backup");
    } catch (failure) {
      end();
      if (live.current) setPending(null);
      show(setError, `Khôi phục lỗi: ${failureReason(failure)}`);
      // The safety copy lands first, so a restore that failed half-way can still be undone.
      rereadSafety();
    }
  }, [backUpNow, begin, end, now, pending, reload, rereadSafety, show, store, tabs]);

  const dismissRestore = useCallback(() => {
    if (busyNow.current === null) setPending(null);
  }, []);

  const runUndo = useCallback(async () => {
    if (!begin("undo")) return;
    try {
      if (await undoRestore(store, tabs)) {
        await backUpNow();
        carryMessage("Đã hoàn tác lần khôi phục gần nhất.");
        reload("tools-backup");
        return;
      }
    } catch {
      // Nothing to say: the copy is still there to try again, unless it was already put back.
    }
    end();
    rereadSafety();
  }, [backUpNow, begin, end, reload, rereadSafety, store, tabs]);

  const undo = useCallback(() => {
    if (!safety || busyNow.current !== null) return;
    confirm({
      title: "Hoàn tác khôi phục?",
      message: `Đưa dữ liệu về như lúc ${formatStamp(safety.createdAt)}, ngay trước lần khôi phục gần nhất?`,
      confirmLabel: "Hoàn tác",
      destructive: true,
      onConfirm: () => void runUndo(),
    });
  }, [runUndo, safety]);

  return {
    busy,
    error,
    info,
    deviceSummary,
    lastBackup,
    safety,
    pending,
    backUp,
    exportCsv,
    pickFile,
    pickAutomatic,
    restore,
    dismissRestore,
    undo,
  };
}
