import { useEffect, useRef } from "react";

import { browserHistory, type BrowserHistory } from "../platform/browser-history";
import { isAppEntry, sheetOf, withSheet } from "./sheet-entry";

const openSheets = new Set<string>();
let sheetsOpened = 0;

/** Whether the sheet that added a history entry is still open. */
export function isOpenSheet(id: string): boolean {
  return openSheets.has(id);
}

/**
 * While `open`, a sheet or dialog has a history entry of its own, so that the browser's Back
 * closes it (calling `close`) instead of leaving the screen beneath. When it closes by
 * itself, its entry is taken off again. On phones the same entry lies in the app's own
 * history, which the device's Back walks.
 */
export function useBackCloses(
  open: boolean,
  close: () => void,
  history: BrowserHistory = browserHistory,
): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open || !history.active) return;
    const here = history.current();
    if (!isAppEntry(here.state)) return;
    sheetsOpened += 1;
    const id = `sheet-${sheetsOpened}`;
    openSheets.add(id);
    history.push(here.query, withSheet(here.state, id));
    let closedByBack = false;
    const unsubscribe = history.subscribe((landed) => {
      if (sheetOf(landed.state) === id) return;
      closedByBack = true;
      closeRef.current();
    });
    return () => {
      unsubscribe();
      openSheets.delete(id);
      if (!closedByBack) history.back();
    };
  }, [open, history]);
}
