import type { Palette } from "../../../ui/theme";
import { BROKER_NAMES } from "../../../connect/broker-client";
import { needLoginMessage } from "../../../connect/broker-errors";
import { formatNumber, formatPct, formatTime } from "../../../shared/format";
import {
  parseLocalTime,
  stockTotals,
  type BrokerEntry,
  type BrokerId,
  type StockAccount,
  type StockHolding,
  type StockSnapshot,
  type StockTotals,
} from "../../../wallet/stock-snapshot";
import { gainColor } from "../gain-color";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

const BROKER_IDS: readonly BrokerId[] = ["ssi", "tcbs"];

/** The stock group's figures, worked out once per draw. */
export type StockFigures = {
  /** The snapshot the group shows; absent when there is none to show. */
  snapshot?: StockSnapshot;
  shown: BrokerEntry[];
  totals: StockTotals;
  attention: BrokerEntry[];
  /** Ms of the newest data shown; 0 when no time reads. */
  lastTime: number;
  connected: readonly BrokerId[];
  /** Brokers that can still be connected, "ssi" first. */
  choices: BrokerId[];
  /**
   * Time of data left from a connection whose key is gone (a browser forgets keys on reload):
   * that data is not shown as if it were connected.
   */
  orphanedTime?: number;
};

export function brokerName(id: string): string {
  return BROKER_NAMES[id as BrokerId] ?? id.toUpperCase();
}

function hasData(entry: BrokerEntry): boolean {
  return entry.accounts.length > 0 || !entry.ok;
}

function latestTime(brokers: readonly BrokerEntry[], snapshot: StockSnapshot | undefined): number {
  const latest = brokers.reduce(
    (best, entry) => Math.max(best, parseLocalTime(entry.updatedAt) ?? 0),
    0,
  );
  if (latest !== 0) return latest;
  return parseLocalTime(snapshot?.exportedAt) ?? 0;
}

export function stockFigures(
  stocks: StockSnapshot | undefined,
  connected: readonly BrokerId[],
  keysOutliveReload: boolean,
  /** What the store kept of accounts whose key it found gone. */
  forgotten?: StockSnapshot,
): StockFigures {
  let snapshot = stocks;
  let orphanedTime: number | undefined;
  if (!keysOutliveReload) {
    const isConnected = (entry: BrokerEntry) => connected.includes(entry.id as BrokerId);
    const dropped = [...(stocks?.brokers ?? []), ...(forgotten?.brokers ?? [])].filter(
      (entry) => !isConnected(entry),
    );
    const time = latestTime(dropped.filter(hasData), stocks ?? forgotten);
    if (dropped.length > 0 && time !== 0) orphanedTime = time;
    if (stocks) {
      const kept = stocks.brokers.filter(isConnected);
      if (kept.length < stocks.brokers.length) {
        snapshot = kept.length > 0 ? { ...stocks, brokers: kept } : undefined;
      }
    }
  }
  const shown = snapshot ? snapshot.brokers.filter(hasData) : [];
  return {
    snapshot,
    shown,
    totals: stockTotals(shown),
    attention: shown.filter((entry) => entry.needLogin || !entry.ok),
    lastTime: latestTime(shown, snapshot),
    connected,
    choices: BROKER_IDS.filter((id) => !connected.includes(id)),
    orphanedTime,
  };
}

/** What the group's header says, ready to spread into its `AssetGroup`. */
export type StockHeadTexts = {
  sub: string;
  value?: string;
  note?: string;
  noteColor?: string;
};

/** The sums of the lots typed by hand, as the stock group's header adds them in. */
export type ManualStockSums = {
  count: number;
  value: number;
  /** Absent while no lot has a price. */
  pnl?: number;
  /** Cost of the priced lots. */
  cost: number;
};

export const NO_MANUAL_STOCKS: ManualStockSums = { count: 0, value: 0, cost: 0 };

function gainNote(pnl: number | undefined, cost: number, theme: Palette) {
  if (pnl === undefined) return {};
  const pct = cost > 0 ? ` (${formatPct((pnl / cost) * 100)})` : "";
  return { note: `${unbrokenVND(pnl, true)}${pct}`, noteColor: gainColor(theme, pnl) };
}

export function stockHead(
  figures: StockFigures,
  updating: boolean,
  theme: Palette,
  manual: ManualStockSums = NO_MANUAL_STOCKS,
): StockHeadTexts {
  const { snapshot, totals, attention, lastTime, connected } = figures;
  if (!snapshot) {
    if (manual.count > 0) {
      const parts = [`${manual.count} mã nhập tay`];
      if (updating) parts.push("đang cập nhật…");
      return {
        sub: parts.join(" · "),
        value: unbrokenVND(manual.value),
        ...gainNote(manual.pnl, manual.cost, theme),
      };
    }
    const sub = updating
      ? "Đang tải dữ liệu…"
      : connected.length > 0
        ? "Chưa có số liệu"
        : "SSI, TCBS · kết nối tài khoản của bạn";
    return { sub, note: connected.length === 0 ? "Chưa kết nối" : undefined };
  }
  const parts = [`${totals.count + manual.count} mã`];
  if (updating) parts.push("đang cập nhật…");
  else if (lastTime !== 0) parts.push(`cập nhật ${formatTime(lastTime)}`);
  if (attention.length > 0) {
    parts.push(`${attention.map((entry) => entry.name).join(", ")} cần đăng nhập lại`);
  }
  const pnl =
    totals.pnl === undefined && manual.pnl === undefined
      ? undefined
      : (totals.pnl ?? 0) + (manual.pnl ?? 0);
  return {
    sub: parts.join(" · "),
    value: unbrokenVND(totals.value + manual.value),
    ...gainNote(pnl, totals.cost + manual.cost, theme),
  };
}

export function stocksErrorStrip(error: string, lastTime: number): string {
  return lastTime !== 0 ? `${error} · đang hiện số liệu lúc ${formatTime(lastTime)}` : error;
}

export function stockFootnote(
  figures: StockFigures,
  manual: ManualStockSums = NO_MANUAL_STOCKS,
): string | undefined {
  if (!figures.snapshot) {
    if (manual.count > 0) return undefined;
    return figures.connected.length === 0
      ? "Chưa kết nối tài khoản chứng khoán nào. Kết nối SSI hoặc TCBS của bạn để xem danh mục; app tự cập nhật khi mở hoặc kéo xuống."
      : undefined;
  }
  const { stockValue, cash, debt } = figures.totals;
  const owed = debt !== 0 ? ` − nợ ${unbrokenVND(debt)}` : "";
  return (
    `Tổng = cổ phiếu ${unbrokenVND(stockValue + manual.value)} + tiền ${unbrokenVND(cash)}${owed}` +
    ". Giá hiện tại là giá khớp/đóng cửa lúc lấy số liệu."
  );
}

/** The link that offers the brokers not yet connected; absent when both are. */
export function connectLinkLabel(figures: StockFigures): string | undefined {
  if (figures.choices.length === 0) return undefined;
  if (figures.connected.length === 0) return "Kết nối tài khoản";
  return `Kết nối thêm ${figures.choices.map(brokerName).join(", ")}`;
}

export function reloadedWithoutKeysLine(time: number): string {
  return `Khoá kết nối đã hết khi tải lại trang: kết nối lại để cập nhật (số liệu gần nhất lúc ${formatTime(time)}).`;
}

function entryTime(entry: BrokerEntry): string {
  const ms = parseLocalTime(entry.updatedAt);
  return ms !== undefined ? formatTime(ms) : "chưa rõ giờ";
}

export function brokerHeadLabel(entry: BrokerEntry): string {
  const accounts = entry.accounts.map((account) => account.account).join(", ");
  return accounts ? `${entry.name} · ${accounts}` : entry.name;
}

/** The block's warning, or absent when the last read went well. */
export function brokerWarning(entry: BrokerEntry): string | undefined {
  if (!entry.needLogin && entry.ok) return undefined;
  const reason = entry.needLogin
    ? needLoginMessage(entry.name)
    : (entry.message ?? `Không lấy được số liệu ${entry.name}`);
  const when =
    entry.updatedAt !== undefined
      ? ` · đang hiện số liệu lúc ${entryTime(entry)}`
      : " · chưa có số liệu";
  return reason + when;
}

export function brokerTimeLine(entry: BrokerEntry): string {
  return `Số liệu lúc ${entryTime(entry)}`;
}

export function positionTitle(holding: StockHolding): string {
  return `${holding.symbol} · ${formatNumber(holding.qty)} cp`;
}

export function positionSub(holding: StockHolding): string {
  const price = holding.price !== undefined ? formatNumber(holding.price) : "—";
  return `Vốn ${formatNumber(holding.cost)} · Giá ${price}`;
}

export function accountLine(account: StockAccount): string {
  let line = `${account.account}: tiền ${unbrokenVND(account.cash)}`;
  if (account.pending !== 0) line += ` · bán chờ về ${unbrokenVND(account.pending)}`;
  if (account.debt !== 0) line += ` · nợ ${unbrokenVND(account.debt)}`;
  return line;
}
