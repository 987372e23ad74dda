/** The browser keeps the connection keys in memory only: a reload forgets them. */
export const KEYS_OUTLIVE_RELOAD = false;

/** The sentences that tell the user where the connection keys are kept. */
export const KEY_KEEPING = {
  stockNote:
    "Chỉ xem, không đặt lệnh mua bán. Trong trình duyệt, khoá kết nối chỉ được giữ đến khi đóng trang, số liệu chỉ nằm trên máy này.",
  brokerSheet:
    "Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, không gửi đi đâu ngoài máy chủ của công ty chứng khoán.",
  binanceNote:
    "Nhập API key chỉ đọc của Binance để app tự lấy số coin trong tài khoản. Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, app chỉ đọc số dư, không mua bán hay rút được.",
  binanceSheet: (host: string) =>
    `Trong trình duyệt, khoá chỉ được giữ đến khi đóng trang, chỉ gửi tới ${host}.`,
};
