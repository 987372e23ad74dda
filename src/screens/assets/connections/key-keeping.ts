/** On phones the connection keys live in the device's secure key store and outlast restarts. */
export const KEYS_OUTLIVE_RELOAD = true;

/** The sentences that tell the user where the connection keys are kept. */
export const KEY_KEEPING = {
  stockNote:
    "Chỉ xem, không đặt lệnh mua bán. Khoá kết nối lưu trong Keychain của máy này, số liệu chỉ nằm trên máy này.",
  brokerSheet:
    "Khoá lưu trong Keychain của máy này, không gửi đi đâu ngoài máy chủ của công ty chứng khoán.",
  binanceNote:
    "Nhập API key chỉ đọc của Binance để app tự lấy số coin trong tài khoản. Khoá lưu trong Keychain của máy này, app chỉ đọc số dư, không mua bán hay rút được.",
  binanceSheet: (host: string) => `Khoá lưu trong Keychain của máy này, chỉ gửi tới ${host}.`,
};
