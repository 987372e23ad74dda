import { alertNoticeSender } from "../platform/alert-notices";
import { backgroundCheck } from "../platform/background-check";
import { keyValueStore } from "../platform/key-value-store";
import { createAlertNoticeWatch } from "../wallet/alert-notice-watch";
import type { AssetStore } from "../wallet/asset-store";
import type { AssetState } from "../wallet/asset-state";
import { ALERTS_LINK } from "./app-links";

/** The alerts' states that a look depends on: which exist and which fire, not the "Đã xem". */
function alertStates(state: AssetState): string {
  return state.alerts.map((alert) => `${alert.id}:${alert.firing ? 1 : 0}`).join(",");
}

/**
 * Keeps the alerts' notice marks with every new price the open app sees, raises the browser's
 * notices while a tab is open, and, once the user has allowed notices, keeps the phone's
 * background check scheduled. It asks for nothing itself: the question comes with the first
 * alert.
 */
export function followAlertNotices(store: Pick<AssetStore, "getState" | "subscribe">): () => void {
  const watch = createAlertNoticeWatch({
    storage: keyValueStore,
    now: Date.now,
    show: alertNoticeSender.raisesWhileOpen
      ? (notice) =>
          alertNoticeSender.show({
            tag: `alert-${notice.alertId}`,
            title: notice.title,
            body: notice.body,
            link: ALERTS_LINK,
          })
      : undefined,
  });
  let seen: { prices: unknown; stocks: unknown; manualStocks: unknown; states: string } | null =
    null;
  let scheduled = false;

  function onChange(): void {
    const state = store.getState();
    if (!state.loaded) return;
    if (!scheduled && state.alerts.length > 0) {
      scheduled = true;
      alertNoticeSender
        .permission()
        .then((permission) => (permission === "granted" ? backgroundCheck.schedule() : undefined))
        .catch(() => {});
    }
    const states = alertStates(state);
    const { prices, stocks, manualStocks, alerts } = state;
    if (
      seen &&
      seen.prices === prices &&
      seen.stocks === stocks &&
      seen.manualStocks === manualStocks &&
      seen.states === states
    ) {
      return;
    }
    seen = { prices, stocks, manualStocks, states };
    watch.look({ alerts, prices, stocks, manualStocks }).catch(() => {});
  }

  onChange();
  return store.subscribe(onChange);
}
