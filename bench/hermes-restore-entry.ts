// Bundled for the Hermes command-line engine once per size, which comes in as a define; with
// RESTORE_WRITE_ONLY the run stops after writing the file text, so that the difference in the
// process's peak memory is the restore's own.
import { backupTextOf, restoreFrom } from "./backup-restore-timings";

declare const print: (text: string) => void;
declare const RESTORE_COUNT: number;
declare const RESTORE_WRITE_ONLY: boolean;

let held: unknown;

backupTextOf(RESTORE_COUNT).then(
  (text) => {
    if (RESTORE_WRITE_ONLY) {
      print(`written ${text.length}`);
      return;
    }
    const figures = restoreFrom(
      text,
      RESTORE_COUNT,
      () => Date.now(),
      (all) => (held = all),
    );
    print(`result ${JSON.stringify(figures)} ${held === undefined ? "" : "held"}`);
  },
  (error: unknown) => print(`failed: ${String(error)}`),
);
