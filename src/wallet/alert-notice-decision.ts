import { alertHeading, alertMessage } from "./alert-words";
import type { PriceAlert } from "./asset-types";
import {
  alertKind,
  alertQuote,
  isPast,
  regionTableFor,
  type StockPriceLookup,
} from "./price-alerts";
import type { PriceSnapshot } from "./price-snapshot";
import { hasOwn, ownField, parseJsonRecord } from "../shared/untrusted-json";

/**
 * Per alert, what the last look at its price left: "sent" once a notice (or the open app's
 * banner) told of the current crossing, "armed" once the price was seen back inside, so the
 * next crossing is told again. An alert without a mark takes its stored state.
 */
export type NoticeMark = "sent" | "armed";
export type NoticeMarks = Readonly<Record<string, NoticeMark>>;

export type AlertNotice = { alertId: string; title: string; body: string };

export type NoticePrices = { snapshot: PriceSnapshot; stockPrice?: StockPriceLookup };

export type NoticeDecision = { notices: AlertNotice[]; marks: NoticeMarks };

/** A price fetched longer ago than this is not news, whatever the refresh said of it. */
export const NOTICE_PRICE_MAX_AGE_MS = 60 * 60_000;

/** When the price an alert is judged by was fetched, when the snapshot says. */
function fetchedAt(alert: PriceAlert, snapshot: PriceSnapshot): number | undefined {
  switch (alertKind(alert)) {
    case "gold":
      return snapshot.updated.gold;
    case "region":
      return regionTableFor(snapshot, alert.zone ?? "")?.at;
    case "silver": {
      const { xag, fx } = snapshot.updated;
      return xag === undefined || fx === undefined ? undefined : Math.min(xag, fx);
    }
    case "coin":
      return (ownField(snapshot.coins, alert.code) as { at: number } | undefined)?.at;
    case "stock":
      return undefined;
  }
}

/**
 * Which alerts to raise a notice for, and the marks to keep for next time. A notice is raised
 * once per crossing: for an alert whose fresh price is past a threshold and that was armed
 * (seen inside since its last notice, or never told). A price the refresh marked old or
 * failed, or one fetched too long before `now`, decides nothing and leaves the mark as it
 * was. Marks of alerts that no longer exist are dropped.
 */
export function decideAlertNotices(
  alerts: readonly PriceAlert[],
  prices: NoticePrices,
  marks: NoticeMarks,
  now: number,
): NoticeDecision {
  const notices: AlertNotice[] = [];
  // Ids are stored text: none may reach Object.prototype.
  const next: Record<string, NoticeMark> = Object.create(null);
  for (const alert of alerts) {
    const kept = hasOwn(marks, alert.id) ? marks[alert.id] : undefined;
    const prior: NoticeMark = kept ?? (alert.firing ? "sent" : "armed");
    const quote = alertQuote(alert, prices.snapshot, prices.stockPrice);
    const at = fetchedAt(alert, prices.snapshot);
    const tooOld = at !== undefined && now - at > NOTICE_PRICE_MAX_AGE_MS;
    if (quote === undefined || quote.old || tooOld) {
      if (kept !== undefined) next[alert.id] = kept;
      continue;
    }
    if (!isPast(alert, quote.price)) {
      next[alert.id] = "armed";
      continue;
    }
    next[alert.id] = "sent";
    if (prior === "armed") {
      notices.push({
        alertId: alert.id,
        title: alertHeading(alert),
        body: alertMessage(alert, quote.price),
      });
    }
  }
  return { notices, marks: next };
}

/** Reads stored marks leniently: anything but a known mark is dropped. */
export function readNoticeMarks(text: string | null): NoticeMarks {
  const value = parseJsonRecord(text);
  if (value === null) return {};
  const marks: Record<string, NoticeMark> = Object.create(null);
  for (const [id, mark] of Object.entries(value)) {
    if (mark === "sent" || mark === "armed") marks[id] = mark;
  }
  return marks;
}

export const NOTICE_MARKS_KEY = "pelora-meta/alert-notices/v1";
