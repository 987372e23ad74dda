import { MAX_ASSETS_READ } from "./read-limits";

/** A failure of the Binance client; the message is the Vietnamese text to show the user. */
export class BinanceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BinanceError";
  }
}

export const BINANCE_MESSAGES = {
  notAllowed: "Lệnh gọi không được phép",
  blocked: "Binance chặn kết nối từ mạng này",
  network: "Không kết nối được Binance, kiểm tra mạng",
  missingKeys: "Nhập đủ API key và Secret key",
  readingDisabled: "Khoá chưa bật quyền Đọc (Enable Reading)",
  earnIncomplete: "Chưa đọc được mục Earn, số dư Earn có thể thiếu",
  badKeyFormat: "API key không đúng dạng",
  storeUnreadable: "Không đọc được khoá Binance đã lưu trên máy",
  storeUnwritable: "Không lưu được khoá Binance trên máy",
  tooManyAssets: `Tài khoản có hơn ${MAX_ASSETS_READ} loại coin: app chỉ đọc ${MAX_ASSETS_READ} loại đầu tiên`,
} as const;

/** Binance's error codes (field `code` of its error body) that the user can act on. */
export const BINANCE_ERROR_CODES: Readonly<Record<string, string>> = {
  "-2015": "Binance từ chối khoá: sai API key, khoá đã xoá, chưa bật quyền Đọc hoặc bị giới hạn IP",
  "-2014": "API key không đúng dạng",
  "-2008": "API key không tồn tại: kiểm tra đã chép đúng và đủ API key chưa",
  "-1022": "API secret không đúng",
  "-1021": "Giờ trên điện thoại lệch: bật Cài đặt › Cài đặt chung › Ngày & Giờ › Đặt tự động",
};

export function binanceStatusMessage(status: number, msg: string | undefined): string {
  return msg ? `Binance báo lỗi ${status}: ${msg}` : `Binance báo lỗi ${status}`;
}

export function syncFailedMessage(error: string): string {
  return `Không lấy được số dư Binance: ${error}`;
}

/** Permissions that let a key do more than read, in the order the refusal names them. */
export const FORBIDDEN_PERMISSIONS: readonly (readonly [field: string, name: string])[] = [
  ["enableSpotAndMarginTrading", "giao dịch Spot/Margin"],
  ["enableWithdrawals", "rút tiền"],
  ["enableFutures", "Futures"],
  ["enableMargin", "Margin"],
  ["enableInternalTransfer", "chuyển nội bộ"],
  ["permitsUniversalTransfer", "chuyển giữa các ví"],
  ["enableVanillaOptions", "Options"],
  ["enablePortfolioMarginTrading", "Portfolio Margin"],
];

export function forbiddenPermissionsMessage(names: readonly string[]): string {
  return (
    `Khoá này đang bật quyền ${names.join(", ")}. Vì an toàn, app chỉ nhận khoá CHỈ ĐỌC: ` +
    "vào Binance › Quản lý API, tắt các quyền đó (chỉ để Enable Reading) rồi nhập lại."
  );
}
