import type { Transaction } from "../../ledger/ledger-types";

/**
 * How many transactions are filed under each category id: of the given type only, or of either
 * type. "khac" is both the last expense category and where an income without a category of the
 * user's own goes, so the expense list counts expenses only and a salary is not "Khác".
 */
export function usageCounts(
  transactions: readonly Pick<Transaction, "category" | "type">[],
  type?: Transaction["type"],
) {
  const counts = new Map<string, number>();
  for (const tx of transactions) {
    if (type !== undefined && tx.type !== type) continue;
    counts.set(tx.category, (counts.get(tx.category) ?? 0) + 1);
  }
  return counts;
}

export function categorySubtitle(custom: boolean, count: number): string {
  return `${custom ? "Tự thêm" : "Có sẵn"} · ${count} giao dịch`;
}

export function removeCategoryMessage(name: string, count: number): string {
  if (count > 0) {
    return (
      `Danh mục "${name}" đang có ${count} giao dịch. ` +
      `Xoá thì ${count} giao dịch này chuyển sang "Khác", không mất dữ liệu.`
    );
  }
  return `Xoá danh mục "${name}"?`;
}
