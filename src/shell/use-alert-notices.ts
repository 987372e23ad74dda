import { useEffect, useMemo, useRef } from "react";

import { alertNoticeSender } from "../platform/alert-notices";
import { backgroundCheck } from "../platform/background-check";
import { keyValueStore } from "../platform/key-value-store";
import { createAlertNoticeWatch } from "../wallet/alert-notice-watch";
import { useAssetFields } from "../wallet/assets-provider";
import { ALERTS_LINK } from "./app-links";

/**
 * Keeps the alerts' notice marks with every new price the open app sees, raises the browser's
 * notices while a tab is open, and, once the user has allowed notices, keeps the phone's
 * background check scheduled. It never asks for anything itself: the question comes with the
 * first alert.
 */
export function useAlertNotices(): void {
  const { loaded, alerts, prices, stocks } = useAssetFields("loaded", "alerts", "prices", "stocks");
  const watch = useMemo(
    () =>
      createAlertNoticeWatch({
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
      }),
    [],
  );

  const hasAlerts = alerts.length > 0;
  useEffect(() => {
    if (!loaded || !hasAlerts) return;
    alertNoticeSender
      .permission()
      .then((permission) => (permission === "granted" ? backgroundCheck.schedule() : undefined))
      .catch(() => {});
  }, [loaded, hasAlerts]);

  // A look follows every change of the prices or of the alerts' states (a new alert, one
  // that fired or came back), not the acknowledgements, which change no price.
  const states = alerts.map((alert) => `${alert.id}:${alert.firing ? 1 : 0}`).join(",");
  const latest = useRef(alerts);
  latest.current = alerts;
  useEffect(() => {
    if (!loaded) return;
    watch.look({ alerts: latest.current, prices, stocks }).catch(() => {});
  }, [loaded, prices, stocks, states, watch]);
}
