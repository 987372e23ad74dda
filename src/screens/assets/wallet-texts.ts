import { formatTime } from "../../shared/format";
import type { PriceSnapshot, SourceKey } from "../../wallet/price-snapshot";
import { PRICE_SERVICE_NAMES } from "../../wallet/price-endpoints";
import { unbrokenVND } from "../../ui/unbroken-vnd";

const CORE_SOURCES: readonly SourceKey[] = ["gold", "xau", "fx"];

/** Shown while the domestic gold, world gold or exchange-rate source failed; else absent. */
export function priceWarning(prices: PriceSnapshot): string | undefined {
  if (!prices.failed.some((source) => CORE_SOURCES.includes(source))) return undefined;
  const goldAt = prices.updated.gold;
  return goldAt !== undefined
    ? `Không tải được giá mới, đang dùng giá lúc ${formatTime(goldAt)}`
    : "Chưa có giá, kiểm tra mạng rồi bấm làm mới";
}

export function pricesUpdatedText(prices: PriceSnapshot): string {
  const goldAt = prices.updated.gold;
  return goldAt !== undefined ? `Giá cập nhật ${formatTime(goldAt)}` : "Chưa cập nhật giá";
}

export function cashSubText(wealthCount: number): string | undefined {
  return wealthCount > 0 ? `Tự nhập + ${wealthCount} giao dịch` : undefined;
}

export function cashLineText(cash: number, openingBalance: number, wealthCount: number): string {
  if (wealthCount === 0) return "Số tự nhập · thu chi hằng ngày không trừ vào đây";
  const change = cash - openingBalance;
  const sign = change < 0 ? "−" : "+";
  return `Tự nhập ${unbrokenVND(openingBalance)} ${sign} ${unbrokenVND(Math.abs(change))} (${wealthCount} giao dịch)`;
}

export const EMPTY_WALLET_TEXT =
  'Chưa có vàng, bạc, coin, sổ tiết kiệm hay khoản cho vay. Bấm "Thêm tài sản" để bắt đầu theo dõi.';

/** A reader's device has no "Thêm tài sản" to point to. */
export const EMPTY_READ_ONLY_WALLET_TEXT =
  "Hộ gia đình chưa có vàng, bạc, coin, sổ tiết kiệm hay khoản cho vay.";

export const CLOSING_NOTE =
  `Dữ liệu chỉ lưu trên máy này. Giá tham khảo từ ${PRICE_SERVICE_NAMES.gold}, PNJ (giá theo khu vực), ` +
  `${PRICE_SERVICE_NAMES.metals} (vàng, bạc), CoinGecko/Binance (coin), ${PRICE_SERVICE_NAMES.fx}. ` +
  "Giá trị tính theo giá tiệm mua vào.";
