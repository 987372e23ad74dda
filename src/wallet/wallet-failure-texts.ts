/** The wallet's own failures, as the user reads them. */
export const WALLET_FAILURE_TEXTS = {
  /** An operation that arrived after the store was thrown away (a reload rebuilt it). */
  storeClosed: "Ví tài sản đã đóng, hãy mở lại ứng dụng",
} as const;
