import type { KeyValueStore } from "../platform/key-value-store/contract";
import { stockPricesOf } from "./alert-stock-price";
import {
  decideAlertNotices,
  NOTICE_MARKS_KEY,
  readNoticeMarks,
  type AlertNotice,
  type NoticeMark,
  type NoticeMarks,
} from "./alert-notice-decision";
import type { ManualStock, PriceAlert } from "./asset-types";
import { toISODate } from "../shared/format";
import type { PriceSnapshot } from "./price-snapshot";
import type { StockSnapshot } from "./stock-snapshot";
import { hasOwn } from "../shared/untrusted-json";

export type AlertNoticeWatchDeps = {
  storage: KeyValueStore;
  /** Raises a notice from the open app; absent where the open app shows only its banner. */
  show?: (notice: AlertNotice) => Promise<void>;
  now(): number;
};

export type AlertLook = {
  alerts: readonly PriceAlert[];
  prices: PriceSnapshot;
  stocks?: StockSnapshot;
  manualStocks?: readonly ManualStock[];
};

/**
 * The open app's part in the notices: at each new look at the prices it keeps the marks the
 * background check reads, so a crossing the user has seen in the app is not told again once
 * the app is closed, and one that came back inside is told at its next crossing. Looks run
 * one after another; a failed read or write only costs that look.
 */
export function createAlertNoticeWatch(deps: AlertNoticeWatchDeps) {
  const startedAt = deps.now();
  let marks: Promise<NoticeMarks> | null = null;
  let queue: Promise<void> = Promise.resolve();

  function storedMarks(): Promise<NoticeMarks> {
    marks ??= deps.storage
      .multiGet([NOTICE_MARKS_KEY])
      .then(([text]) => readNoticeMarks(text))
      .catch(() => ({}));
    return marks;
  }

  /**
   * An alert without a mark that started firing while this app was open has been told by
   * nothing but the banner, which a tab in the background does not show: it is still owed
   * its notice. One that fired before is taken as told, as the decision does.
   */
  function armNew(alerts: readonly PriceAlert[], stored: NoticeMarks): NoticeMarks {
    const armed: Record<string, NoticeMark> = Object.assign(Object.create(null), stored);
    for (const alert of alerts) {
      if (hasOwn(stored, alert.id)) continue;
      if (alert.firing && (alert.firedAt ?? 0) < startedAt) continue;
      armed[alert.id] = "armed";
    }
    return armed;
  }

  async function lookOnce(look: AlertLook): Promise<void> {
    const before = await storedMarks();
    const moment = deps.now();
    const sources = { stocks: look.stocks, manualStocks: look.manualStocks ?? [] };
    const decision = decideAlertNotices(
      look.alerts,
      { snapshot: look.prices, stockPrice: stockPricesOf(sources, toISODate(new Date(moment))) },
      armNew(look.alerts, before),
      moment,
    );
    const text = JSON.stringify(decision.marks);
    if (text !== JSON.stringify(before)) {
      marks = Promise.resolve(decision.marks);
      await deps.storage.setItem(NOTICE_MARKS_KEY, text);
    }
    if (deps.show) for (const notice of decision.notices) await deps.show(notice).catch(() => {});
  }

  return {
    look(look: AlertLook): Promise<void> {
      queue = queue.then(() => lookOnce(look)).catch(() => {});
      return queue;
    },
  };
}
