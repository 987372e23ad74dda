import { MAX_ASSETS_READ, MAX_SUB_ACCOUNTS_READ } from "./read-limits";

/** A failure of a broker client; the message is the Vietnamese text to show the user. */
export class BrokerError extends Error {
  /** The user must log in again (TCBS iOTP, or a 401 answer to a request with a token). */
  readonly needLogin: boolean;

  constructor(message: string, needLogin = false) {
    super(message);
    this.name = "BrokerError";
    this.needLogin = needLogin;
  }
}

export const BROKER_MESSAGES = {
  notAllowed: "Lệnh gọi không được phép",
  wrongOtp: "Mã iOTP sai hoặc đã hết hạn: lấy mã mới trong app TCInvest",
  badCredentials: "Khoá hoặc phiên đăng nhập không hợp lệ",
  network: "Không kết nối được, kiểm tra mạng",
  ssiMissingKeys: "Nhập đủ API key và API secret",
  ssiNoToken: "SSI không trả phiên đăng nhập: kiểm tra lại API key và secret",
  ssiNotConnected: "Chưa kết nối SSI",
  tcbsMissingKey: "Nhập API key TCBS",
  tcbsOtpFormat: "iOTP gồm 6 chữ số trong app TCInvest",
  tcbsNoToken: "TCBS không trả phiên đăng nhập",
  tcbsNoCustody: "Không tìm thấy số lưu ký TCBS trong phiên đăng nhập",
  tcbsNotConnected: "Chưa kết nối TCBS",
  tcbsSessionOver: "Phiên TCBS đã hết: nhập iOTP mới",
  tcbsSessionDamaged: "Phiên TCBS đã lưu bị hỏng: nhập iOTP mới",
  storeUnreadable: "Không đọc được khoá đã lưu trên máy",
  storeUnwritable: "Không lưu được khoá trên máy",
  tooManyPositions: `Có hơn ${MAX_ASSETS_READ} mã cổ phiếu: app chỉ đọc ${MAX_ASSETS_READ} mã đầu tiên`,
  tooManyAccounts: `Có hơn ${MAX_SUB_ACCOUNTS_READ} tiểu khoản: app chỉ đọc ${MAX_SUB_ACCOUNTS_READ} tiểu khoản đầu tiên`,
} as const;

export function serverErrorMessage(status: number): string {
  return `Máy chủ báo lỗi ${status}`;
}

export function needLoginMessage(name: string): string {
  return `Cần đăng nhập lại ${name}`;
}

export function readFailedMessage(name: string, error: string): string {
  return `Không lấy được số liệu ${name}: ${error}`;
}
