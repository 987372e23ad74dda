import { useEffect, useLayoutEffect, useRef } from "react";

import { backButton as defaultBackButton, type BackButton } from "../platform/back-button";
import { phoneHistory as defaultHistory, type AppHistory } from "../platform/browser-history";
import { backPressAction } from "./back-press";
import { readEntry } from "./history-place";
import type { NavigationState } from "./navigation-state";
import type { RouteName } from "./routes";

type Options = {
  state: NavigationState<unknown>;
  navigate: (name: RouteName) => void;
  history?: AppHistory | null;
  button?: BackButton;
};

/**
 * The device's Back walks the same history as the browser's Back: the open dialog, then the
 * sheet or prompt beneath it (each closing as its "Huỷ" does), then the edit screen, then the
 * places the user came through; only on the overview does the system leave the app.
 */
export function useBackButton({
  state,
  navigate,
  history = defaultHistory,
  button = defaultBackButton,
}: Options): void {
  const latest = useRef({ state, navigate });
  useEffect(() => {
    latest.current = { state, navigate };
  });

  // Each start of the main view (launch, reload) is a fresh start: nothing lies behind it.
  // Before any effect beneath writes an entry into it.
  useLayoutEffect(() => {
    history?.restart();
  }, [history]);

  useEffect(() => {
    if (!history) return;
    return button.subscribe(() => {
      const { state: now, navigate: go } = latest.current;
      const action = backPressAction({
        sheetOpen: readEntry(history.current().state)?.sheet !== undefined,
        onOverview: now.route.tab === "overview" && now.editTx === null,
        canStep: history.depth() > 1,
      });
      if (action === "leave") return false;
      if (action === "step") history.stepBack();
      else go("overview");
      return true;
    });
  }, [history, button]);
}
