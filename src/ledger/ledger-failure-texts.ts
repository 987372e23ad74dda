/** The ledger's own refusals and failures, as the user reads them. */
export const LEDGER_FAILURE_TEXTS = {
  badRuleDay: "Ngày giao dịch không hợp lệ.",
  badTransaction: "Giao dịch không hợp lệ.",
  amountTooLarge: "Số tiền quá lớn, không lưu được.",
  badBudget: "Ngân sách không hợp lệ.",
  badOpeningBalance: "Số dư không hợp lệ.",
  removeCategoryFailed: "Chưa xoá được danh mục. Hãy thử lại.",
} as const;
