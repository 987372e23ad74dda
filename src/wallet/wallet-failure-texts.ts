/** The wallet's own failures, as the user reads them. */
export const WALLET_FAILURE_TEXTS = {
  /** An operation that arrived after the store was thrown away (a reload rebuilt it). */
  storeClosed: "Ví tài sản đã đóng, hãy mở lại ứng dụng",
  /** An edit of a record that is no longer there (removed on another device or tab). */
  recordGone: "Mục này đã bị xoá (có thể trên máy khác), nên thay đổi chưa được lưu.",
  /** A holding whose quantity or price no restore could take back. */
  badHolding: "Số lượng hoặc giá không hợp lệ (quá lớn hoặc âm), không lưu được.",
} as const;
