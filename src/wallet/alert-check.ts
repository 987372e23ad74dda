import type { KeyValueStore } from "../platform/key-value-store/contract";
import {
  decideAlertNotices,
  NOTICE_MARKS_KEY,
  readNoticeMarks,
  type AlertNotice,
  type NoticeMarks,
} from "./alert-notice-decision";
import type { AssetTimers } from "./asset-price-refresh";
import { ALERTS_KEY, decodeAlerts, decodeRegion, REGION_KEY } from "./asset-storage";
import type { PriceAlert, RegionCode } from "./asset-types";
import { alertKind } from "./price-alerts";
import type { CoinRef, PriceService } from "./price-service";
import { DEFAULT_REGION } from "./regions";

/**
 * What a check may spend before it gives up. The platforms allow a background task well
 * under a minute of work (and may end it sooner); a check that has not finished by then
 * leaves everything as it was, so the next one starts clean.
 */
export const ALERT_CHECK_BUDGET_MS = 25_000;

export type AlertCheckDeps = {
  storage: KeyValueStore;
  prices: Pick<PriceService, "refreshPrices" | "loadCachedPrices">;
  /** Raises one notice; a failure to raise it is the platform's, and is not retried. */
  notify(notice: AlertNotice): Promise<void>;
  now(): number;
  timers: AssetTimers;
  budgetMs?: number;
};

/** "raised": notices went out; "quiet": nothing to tell; "gave-up": the time ran out. */
export type AlertCheckOutcome = "raised" | "quiet" | "gave-up";

/** The coins the alerts watch, each once, for the price service. */
export function alertCoins(alerts: readonly PriceAlert[]): CoinRef[] {
  const coins = new Map<string, string>();
  for (const alert of alerts) {
    if (alertKind(alert) === "coin" && !coins.has(alert.code)) {
      coins.set(alert.code, alert.symbol || alert.code);
    }
  }
  return [...coins].map(([id, symbol]) => ({ id, symbol }));
}

/** The regions whose tables the regional gold alerts watch, each once. */
export function alertZones(alerts: readonly PriceAlert[]): RegionCode[] {
  const zones = alerts.flatMap((alert) =>
    alertKind(alert) === "region" && alert.zone ? [alert.zone] : [],
  );
  return [...new Set(zones)];
}

const GAVE_UP = Symbol("gave up");

/**
 * One look at the prices for the alerts while the app is closed: read the stored alerts, fetch
 * the prices they need from the same services the app uses, raise a notice for each alert
 * that crossed since it was last told, and keep the marks. Shares are judged by the stored
 * broker snapshot, which only the open app renews, so they stay quiet here. Never throws.
 */
export async function runAlertCheck(deps: AlertCheckDeps): Promise<AlertCheckOutcome> {
  const { storage, prices, timers } = deps;
  const budget = deps.budgetMs ?? ALERT_CHECK_BUDGET_MS;
  let handle: unknown;
  const timeUp = new Promise<typeof GAVE_UP>((resolve) => {
    handle = timers.setTimeout(() => resolve(GAVE_UP), budget);
  });
  const started = deps.now();
  const within = <T>(work: Promise<T>) => Promise.race([work, timeUp]);

  try {
    const texts = await within(storage.multiGet([ALERTS_KEY, REGION_KEY, NOTICE_MARKS_KEY]));
    if (texts === GAVE_UP) return "gave-up";
    const [alertsText, regionText, marksText] = texts;
    const alerts = decodeAlerts(alertsText).records;
    if (alerts.length === 0) return "quiet";
    const marks: NoticeMarks = readNoticeMarks(marksText);
    const region = decodeRegion(regionText).value ?? DEFAULT_REGION;

    const snapshot = await within(
      prices
        .loadCachedPrices()
        .then((cached) =>
          prices.refreshPrices(cached, region, alertCoins(alerts), alertZones(alerts)),
        ),
    );
    if (snapshot === GAVE_UP || deps.now() - started > budget) return "gave-up";

    const moment = deps.now();
    // No share price is given: the stored broker snapshot is not renewed here.
    const decision = decideAlertNotices(alerts, { snapshot }, marks, moment);
    const written = await within(storage.setItem(NOTICE_MARKS_KEY, JSON.stringify(decision.marks)));
    if (written === GAVE_UP) return "gave-up";
    for (const notice of decision.notices) await deps.notify(notice).catch(() => {});
    return decision.notices.length > 0 ? "raised" : "quiet";
  } catch {
    return "quiet";
  } finally {
    timers.clearTimeout(handle);
  }
}
