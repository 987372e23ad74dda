/** The ledger's own refusals and failures, as the user reads them. */
export const LEDGER_FAILURE_TEXTS = {
  badRuleDay: "Ngày giao dịch không hợp lệ.",
  badTransaction: "Giao dịch không hợp lệ.",
  amountTooLarge: "Số tiền quá lớn, không lưu được.",
  badBudget: "Ngân sách không hợp lệ.",
  badOpeningBalance: "Số dư không hợp lệ.",
  /** An edit of a transaction that is no longer there (removed on another device or tab). */
  transactionGone: "Giao dịch này đã bị xoá (có thể trên máy khác), nên thay đổi chưa được lưu.",
  removeCategoryFailed: "Chưa xoá được danh mục. Hãy thử lại.",
} as const;
