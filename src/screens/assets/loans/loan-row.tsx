import { useTheme } from "../../../ui/theme";
import type { Loan } from "../../../wallet/asset-types";
import { AssetRow, type RowAction } from "../asset-row";
import { loanRowFigures } from "./loan-row-figures";

type LoanRowProps = {
  loan: Loan;
  today: string;
  onEdit: () => void;
  onPayInterest: () => void;
  onRepay: () => void;
  onDelete: () => void;
};

export function LoanRow({ loan, today, onEdit, onPayInterest, onRepay, onDelete }: LoanRowProps) {
  const theme = useTheme();
  const figures = loanRowFigures(loan, today, theme);
  const actions: RowAction[] = [];
  if (figures.canPayInterest) actions.push({ label: "Đóng lãi", onPress: onPayInterest });
  if (figures.canRepay) actions.push({ label: "Ghi nhận trả", onPress: onRepay });
  if (figures.hasHistory) actions.push({ label: "Lịch sử", onPress: onEdit, looksOnly: true });
  return (
    <AssetRow
      icon="people"
      color={figures.color}
      label="Khoản cho vay"
      name={loan.borrower}
      sub={figures.sub}
      value={figures.value.remaining}
      rightNote={figures.rightNote}
      rightNoteColor={figures.rightNoteColor}
      footer={figures.footer}
      footerColor={figures.footerColor}
      actions={actions}
      actionsBelow={figures.value.dailyRate > 0}
      onPress={onEdit}
      onDelete={onDelete}
    />
  );
}
