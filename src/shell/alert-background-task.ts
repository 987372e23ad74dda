import { alertNoticeSender } from "../platform/alert-notices";
import { defineBackgroundCheck } from "../platform/background-check";
import { httpRequest } from "../platform/http";
import { keyValueStore } from "../platform/key-value-store";
import { runAlertCheck } from "../wallet/alert-check";
import { DEFAULT_TIMERS } from "../wallet/asset-price-refresh";
import { PRICE_ENDPOINTS } from "../wallet/price-endpoints";
import { createPriceService } from "../wallet/price-service";
import { ALERTS_LINK } from "./app-links";

// Loaded by the entry file: the platform may start the app with no screen only to run this.
defineBackgroundCheck(async () => {
  // Without permission a notice can't be shown, and the marks must not say it was.
  if ((await alertNoticeSender.permission()) !== "granted") return true;
  const outcome = await runAlertCheck({
    storage: keyValueStore,
    prices: createPriceService({
      http: httpRequest,
      store: keyValueStore,
      endpoints: PRICE_ENDPOINTS,
    }),
    notify: (notice) =>
      alertNoticeSender.show({
        tag: `alert-${notice.alertId}`,
        title: notice.title,
        body: notice.body,
        link: ALERTS_LINK,
      }),
    now: Date.now,
    timers: DEFAULT_TIMERS,
  });
  return outcome !== "gave-up";
});
