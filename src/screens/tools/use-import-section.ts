import { useCallback, useEffect, useRef, useState } from "react";

import { BACKUP_MAX_BYTES, fitsBackupSize } from "../../backup/backup-format";
import {
  readLastImport,
  runImport,
  undoLastImport,
  type LastImport,
} from "../../backup/import-run";
import { readBankMessages } from "../../ledger/import-bank-messages";
import {
  guessMapping,
  mappingProblem,
  readMappedCsv,
  type CsvMapping,
} from "../../ledger/import-csv-mapping";
import { detectAppSource, readAppCsv } from "../../ledger/import-csv-sources";
import { readCsvTable, type CsvTable } from "../../ledger/import-csv-table";
import {
  buildImportBatch,
  buildPreview,
  mapNewCategory,
  toggleRow,
  type ImportPreview,
} from "../../ledger/import-preview";
import { IMPORT_FILE_MESSAGES } from "../../ledger/import-row-texts";
import type { ImportReading } from "../../ledger/import-types";
import { vietnamDay } from "../../ledger/import-values";
import { useTransactions } from "../../ledger/transactions-provider";
import { NotTextFileError } from "../../platform/document-picker/contract";
import { failureReason } from "../../shared/failure-reason";
import { newCategoryId, newId } from "../../shared/ids";
import { createWorkSlices } from "../../shared/work-slices";
import { confirm } from "../../ui/confirm";
import type { BackupPlatform } from "./backup-platform";
import { formatStamp } from "./backup-stamp";

export type ImportBusy = "pick" | "read" | "write" | "undo";

/** A CSV of no known app, waiting for the user to say which column holds what. */
export type PendingMapping = { fileName: string; table: CsvTable; mapping: CsvMapping };

export type PendingPreview = {
  preview: ImportPreview;
  /** The picked file's name; absent for pasted messages. */
  fileName?: string;
};

/** The longest pasted block read at once: a few thousand messages. */
const MAX_PASTE_CHARS = 1_000_000;

/** Everything the import section shows and does; one import operation runs at a time. */
export function useImportSection(platform: BackupPlatform) {
  const { store, picker, now } = platform;
  const ledger = useTransactions();
  // The operations read the ledger as it is when they run, not as it was when they were made.
  const ledgerRef = useRef(ledger);
  useEffect(() => {
    ledgerRef.current = ledger;
  }, [ledger]);

  const [busy, setBusyState] = useState<ImportBusy | null>(null);
  const busyNow = useRef<ImportBusy | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [messages, setMessages] = useState("");
  const [mapping, setMapping] = useState<PendingMapping | null>(null);
  const [pending, setPending] = useState<PendingPreview | null>(null);
  const [lastImport, setLastImport] = useState<LastImport | null>(null);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    readLastImport(store).then(
      (record) => live.current && setLastImport(record),
      () => {},
    );
    return () => {
      live.current = false;
    };
  }, [store]);

  const begin = useCallback((kind: ImportBusy): boolean => {
    if (busyNow.current !== null) return false;
    busyNow.current = kind;
    setBusyState(kind);
    setError(null);
    setInfo(null);
    return true;
  }, []);
  const end = useCallback(() => {
    busyNow.current = null;
    if (live.current) setBusyState(null);
  }, []);
  const fail = useCallback((text: string) => {
    if (live.current) setError(text);
  }, []);

  const previewOf = useCallback(async (reading: ImportReading, fileName?: string) => {
    const { transactions, customCategories } = ledgerRef.current;
    const preview = await buildPreview(
      reading,
      { transactions, customCategories },
      createWorkSlices(),
    );
    if (!live.current) return;
    setMapping(null);
    setPending({ preview, fileName });
  }, []);

  const pickCsv = useCallback(async () => {
    if (!begin("pick")) return;
    try {
      const file = await picker.pickOne();
      if (!file) return;
      // The backup's own read limit: checked before reading when the platform gives a size.
      if (file.size !== null && file.size > BACKUP_MAX_BYTES) {
        fail(IMPORT_FILE_MESSAGES.tooLarge);
        return;
      }
      const text = await file.readText();
      if (!fitsBackupSize(text)) {
        fail(IMPORT_FILE_MESSAGES.tooLarge);
        return;
      }
      const slices = createWorkSlices();
      const read = await readCsvTable(text, slices);
      if (!read.ok) {
        fail(read.message);
        return;
      }
      if (read.table.rows.length === 0) {
        fail(IMPORT_FILE_MESSAGES.noRows);
        return;
      }
      const source = detectAppSource(read.table.header);
      if (source) await previewOf(await readAppCsv(read.table, source, slices), file.name);
      else if (live.current) {
        setPending(null);
        setMapping({ fileName: file.name, table: read.table, mapping: guessMapping(read.table) });
        setInfo(IMPORT_FILE_MESSAGES.unknownFormat);
      }
    } catch (failure) {
      fail(
        failure instanceof NotTextFileError
          ? "Không đọc được file: file không phải văn bản UTF-8."
          : `Không đọc được file: ${failureReason(failure)}`,
      );
    } finally {
      end();
    }
  }, [begin, end, fail, picker, previewOf]);

  const readWithMapping = useCallback(async () => {
    if (!mapping) return;
    const problem = mappingProblem(mapping.mapping);
    if (problem) {
      setError(problem);
      return;
    }
    if (!begin("read")) return;
    try {
      await previewOf(
        await readMappedCsv(mapping.table, mapping.mapping, createWorkSlices()),
        mapping.fileName,
      );
    } catch (failure) {
      fail(`Không đọc được file: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, end, fail, mapping, previewOf]);

  const readMessages = useCallback(async () => {
    if (messages.trim() === "") {
      setError(IMPORT_FILE_MESSAGES.noMessages);
      return;
    }
    if (messages.length > MAX_PASTE_CHARS) {
      setError("Đoạn dán quá dài, hãy dán ít tin nhắn hơn mỗi lần.");
      return;
    }
    if (!begin("read")) return;
    try {
      await previewOf(readBankMessages(messages, vietnamDay(now())));
    } catch (failure) {
      fail(`Không đọc được tin nhắn: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, end, fail, messages, now, previewOf]);

  const write = useCallback(async () => {
    if (!pending || !begin("write")) return;
    try {
      const moment = now();
      const batch = buildImportBatch(
        pending.preview,
        newId(moment),
        moment,
        () => newId(now()),
        () => newCategoryId(() => newId(now())),
      );
      const record = await runImport({ store, ledger: ledgerRef.current, now }, batch);
      if (!live.current) return;
      setLastImport(record);
      setPending(null);
      if (!pending.fileName) setMessages("");
      setInfo(`Đã nhập ${record.count} giao dịch.`);
    } catch (failure) {
      fail(`Không nhập được: ${failureReason(failure)}`);
    } finally {
      end();
    }
  }, [begin, end, fail, now, pending, store]);

  const undo = useCallback(() => {
    if (!lastImport || busyNow.current !== null) return;
    confirm({
      title: "Hoàn tác lần nhập?",
      message: `Xoá ${lastImport.count} giao dịch của lần nhập lúc ${formatStamp(lastImport.createdAt)}?`,
      confirmLabel: "Hoàn tác",
      destructive: true,
      onConfirm: async () => {
        if (!begin("undo")) return;
        try {
          await undoLastImport({ store, ledger: ledgerRef.current, now });
          if (!live.current) return;
          setLastImport(null);
          setInfo("Đã hoàn tác lần nhập gần nhất.");
        } catch (failure) {
          fail(`Không hoàn tác được: ${failureReason(failure)}`);
        } finally {
          end();
        }
      },
    });
  }, [begin, end, fail, lastImport, now, store]);

  return {
    busy,
    error,
    info,
    messages,
    setMessages,
    mapping,
    setMapping: (next: CsvMapping) => mapping && setMapping({ ...mapping, mapping: next }),
    cancelMapping: () => setMapping(null),
    pending,
    lastImport,
    pickCsv,
    readWithMapping,
    readMessages,
    write,
    undo,
    cancelPreview: () => setPending(null),
    toggle: (line: number) => setPending((p) => p && { ...p, preview: toggleRow(p.preview, line) }),
    mapCategory: (key: string, target: string) =>
      setPending((p) => p && { ...p, preview: mapNewCategory(p.preview, key, target) }),
  };
}

export type ImportSectionState = ReturnType<typeof useImportSection>;
