import type { SpendingScreenProps } from "../../shell/screen-props";
import type { SpendingSection } from "../../shell/routes";
import { Segmented, type SegmentedItem } from "../../ui/segmented";
import { BudgetScreen } from "./budget-screen";
import { CategoriesScreen } from "./categories-screen";
import { StatsScreen } from "./stats-screen";
import { TransactionsScreen } from "./transactions-screen";

const TITLE = "Pelora";

export const SPENDING_SECTIONS: readonly SegmentedItem<SpendingSection>[] = [
  { key: "list", label: "Giao dịch" },
  { key: "stats", label: "Thống kê" },
  { key: "budget", label: "Ngân sách" },
  { key: "categories", label: "Danh mục" },
];

export function SpendingScreen({ seg, onSeg, navigate, onEdit }: SpendingScreenProps) {
  const header = <Segmented items={SPENDING_SECTIONS} value={seg} onChange={onSeg} />;
  switch (seg) {
    case "stats":
      return <StatsScreen title={TITLE} header={header} navigate={navigate} />;
    case "budget":
      return <BudgetScreen title={TITLE} header={header} />;
    case "categories":
      return <CategoriesScreen title={TITLE} header={header} />;
    default:
      return (
        <TransactionsScreen title={TITLE} header={header} navigate={navigate} onEdit={onEdit} />
      );
  }
}
