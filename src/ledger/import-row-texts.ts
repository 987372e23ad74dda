/** Why a row or message is not taken, as the import preview lists it. */
export const IMPORT_SKIP_REASONS = {
  currency: (code: string) => `Tiền ${code}, không phải VND: chỉ nhập giao dịch bằng đồng.`,
  transfer: "Chuyển tiền giữa các tài khoản của bạn: không phải thu hay chi.",
  amount: (text: string) => `Không đọc được số tiền “${text}”.`,
  zero: "Số tiền bằng 0.",
  tooLarge: "Số tiền quá lớn.",
  date: (text: string) => `Không đọc được ngày “${text}”.`,
  short: "Dòng thiếu cột.",
  otp: "Tin nhắn mã OTP, không phải giao dịch.",
  promotion: "Tin quảng cáo, không phải giao dịch.",
  failed: "Giao dịch không thành công.",
  unreadable: "Không nhận ra tin nhắn biến động số dư của ngân hàng nào.",
  noAmount: "Tin nhắn không có số tiền kèm dấu + hoặc −.",
} as const;

/** Texts of the whole reading, when a file can't be read at all. */
export const IMPORT_FILE_MESSAGES = {
  unknownFormat:
    "Không nhận ra file này là của app nào. Hãy chọn cột ngày, số tiền và ghi chú bên dưới.",
  tooLarge: "File quá lớn để nhập.",
  noDateColumn: "Hãy chọn cột ngày.",
  noAmountColumn: "Hãy chọn cột số tiền, hoặc hai cột Thu và Chi.",
  noRows: "File không có dòng nào để nhập.",
  noMessages: "Chưa có tin nhắn nào để đọc.",
} as const;
