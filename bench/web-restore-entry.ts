// Bundled for a Chromium page: the picked file's bytes are decoded as the browser's picker does,
// and what the restore read stays on the page so that its heap can be measured afterwards.
import { decodeUtf8 } from "../src/shared/utf8-text";
import { backupTextOf, restoreFrom, type RestoreFigures } from "./backup-restore-timings";

type RestorePage = {
  measureRestore(count: number): Promise<RestoreFigures>;
  restoreHeld?: unknown;
};

const page = window as unknown as RestorePage;

page.measureRestore = async (count) => {
  const bytes = new TextEncoder().encode(await backupTextOf(count));
  const text = decodeUtf8(bytes);
  if (text === null) throw new Error("not UTF-8");
  return restoreFrom(
    text,
    count,
    () => performance.now(),
    (held) => {
      page.restoreHeld = [held, text];
    },
  );
};
