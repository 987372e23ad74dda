import { act, renderHook } from "@testing-library/react-native";
import { useState } from "react";

import type { BrowserHistory, HistoryEntry } from "../platform/browser-history";
import { readEntry, storeEntry } from "./history-place";
import {
  navigateTo,
  setEditTarget,
  startNavigation,
  type NavigationState,
} from "./navigation-state";
import { DEFAULT_ROUTE } from "./routes";
import { useBackCloses } from "../ui/use-back-closes";
import { useBrowserHistory } from "./use-browser-history";

type Tx = { id: string; note: string };

/** A session history in memory; the app's own steps back are silent, the user's are heard. */
function memoryHistory(query = "", state: unknown = null) {
  const entries: HistoryEntry[] = [{ query, state }];
  let index = 0;
  const listeners = new Set<(entry: HistoryEntry) => void>();
  const land = (step: number) => {
    index += step;
    listeners.forEach((listener) => listener(entries[index]));
  };
  const history: BrowserHistory = {
    active: true,
    current: () => entries[index],
    push(q, s) {
      entries.splice(index + 1);
      entries.push({ query: q, state: s });
      index += 1;
    },
    replace(q, s) {
      entries[index] = { query: q, state: s };
    },
    back() {
      index -= 1;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    history,
    queries: () => entries.map((e) => e.query),
    at: () => entries[index].query,
    userBack: () => act(() => land(-1)),
    userForward: () => act(() => land(1)),
  };
}

const ledger: Tx[] = [
  { id: "t1", note: "Phở" },
  { id: "t2", note: "Xăng" },
];

function renderNavigation(history: BrowserHistory, txs: Tx[] = ledger, ready = true) {
  return renderHook(
    ({ isReady }: { isReady: boolean }) => {
      const [state, setState] = useState<NavigationState<Tx>>(() => startNavigation(null));
      useBrowserHistory({
        state,
        setState,
        ready: isReady,
        findTx: (id) => txs.find((tx) => tx.id === id),
        history,
      });
      return { state, setState };
    },
    { initialProps: { isReady: ready } },
  );
}

describe("useBrowserHistory", () => {
  it("writes nothing until the place is settled, then shows it in the address", () => {
    const memory = memoryHistory();
    const view = renderNavigation(memory.history, ledger, false);
    expect(memory.queries()).toEqual([""]);
    view.rerender({ isReady: true });
    expect(memory.queries()).toEqual(["?tab=overview"]);
  });

  it("adds an entry per screen, and Back and Forward bring the screens back", async () => {
    const memory = memoryHistory();
    const view = renderNavigation(memory.history);
    act(() => view.result.current.setState((s) => navigateTo(s, "list")));
    act(() => view.result.current.setState((s) => navigateTo(s, "stats")));
    expect(memory.queries()).toEqual(["?tab=overview", "?tab=list", "?tab=stats"]);

    await memory.userBack();
    expect(view.result.current.state.route).toEqual({ tab: "spending", seg: "list" });
    await memory.userBack();
    expect(view.result.current.state.route.tab).toBe("overview");
    await memory.userForward();
    expect(view.result.current.state.route).toEqual({ tab: "spending", seg: "list" });
    // Bringing a screen back adds nothing.
    expect(memory.queries()).toEqual(["?tab=overview", "?tab=list", "?tab=stats"]);
  });

  it("brings back with an entry of another tab the section the spending tab showed then", async () => {
    const memory = memoryHistory();
    const view = renderNavigation(memory.history);
    act(() => view.result.current.setState((s) => navigateTo(s, "stats")));
    act(() => view.result.current.setState((s) => navigateTo(s, "tools")));
    act(() => view.result.current.setState((s) => navigateTo(s, "list")));
    await memory.userBack();
    expect(view.result.current.state.route).toEqual({ tab: "tools" });
    act(() => view.result.current.setState((s) => navigateTo(s, "spending")));
    expect(view.result.current.state.route).toEqual({ tab: "spending", seg: "stats" });
  });

  it("closes an edit with Back, reopens it with Forward, and steps back when it is closed", async () => {
    const memory = memoryHistory();
    const view = renderNavigation(memory.history);
    act(() => view.result.current.setState((s) => navigateTo(s, "list")));
    act(() => view.result.current.setState((s) => setEditTarget(s, ledger[0])));
    expect(memory.at()).toBe("?tab=list&edit=t1");

    await memory.userBack();
    expect(view.result.current.state.editTx).toBeNull();
    expect(view.result.current.state.route).toEqual({ tab: "spending", seg: "list" });
    await memory.userForward();
    expect(view.result.current.state.editTx).toBe(ledger[0]);

    act(() => view.result.current.setState((s) => setEditTarget(s, null)));
    expect(memory.at()).toBe("?tab=list");
    act(() => view.result.current.setState((s) => navigateTo(s, "stats")));
    expect(memory.queries()).toEqual(["?tab=overview", "?tab=list", "?tab=stats"]);
  });

  it("does not reopen a transaction that is gone", async () => {
    const memory = memoryHistory();
    const txs = [...ledger];
    const view = renderNavigation(memory.history, txs);
    act(() => view.result.current.setState((s) => setEditTarget(s, txs[1])));
    await memory.userBack();
    txs.splice(1, 1);
    await memory.userForward();
    expect(view.result.current.state.editTx).toBeNull();
    expect(memory.at()).toBe("?tab=overview");
  });

  it("reopens after a reload the transaction that the address names", () => {
    const memory = memoryHistory("?tab=overview&edit=t2");
    const view = renderNavigation(memory.history);
    expect(view.result.current.state.editTx).toBe(ledger[1]);
    expect(memory.at()).toBe("?tab=overview&edit=t2");
  });

  it("keeps the entry beneath an edit across a reload, so closing it still steps back", () => {
    const below = { route: DEFAULT_ROUTE, spendingSeg: "list" as const, edit: null };
    const state = storeEntry({ place: { ...below, edit: "t1" }, below });
    const memory = memoryHistory("?tab=overview&edit=t1", state);
    const view = renderNavigation(memory.history);
    expect(view.result.current.state.editTx).toBe(ledger[0]);
    memory.history.back = jest.fn(memory.history.back);
    act(() => view.result.current.setState((s) => setEditTarget(s, null)));
    expect(memory.history.back).toHaveBeenCalledTimes(1);
  });
});

describe("useBackCloses", () => {
  it("gives an open sheet its own entry, closes it on Back, and removes the entry otherwise", async () => {
    const memory = memoryHistory("?tab=add", storeEntry({ place: placeOfAdd(), below: null }));
    const close = jest.fn();
    const sheet = renderHook(
      ({ open }: { open: boolean }) => useBackCloses(open, close, memory.history),
      {
        initialProps: { open: true },
      },
    );
    expect(memory.queries()).toEqual(["?tab=add", "?tab=add"]);
    expect(readEntry(memory.history.current().state)?.sheet).toBeDefined();
    await memory.userBack();
    expect(close).toHaveBeenCalledTimes(1);
    sheet.rerender({ open: false });
    expect(memory.at()).toBe("?tab=add");

    sheet.rerender({ open: true });
    sheet.rerender({ open: false });
    expect(readEntry(memory.history.current().state)?.sheet).toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

function placeOfAdd() {
  return { route: { tab: "add" as const }, spendingSeg: "list" as const, edit: null };
}
