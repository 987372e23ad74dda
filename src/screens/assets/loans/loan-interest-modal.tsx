import { useState } from "react";
import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../../ui/theme";
import { toISODate } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import { DateRow } from "../../../ui/date-row";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { PreviewCard } from "../../../ui/preview-card";
import { SheetModal } from "../../../ui/sheet-modal";
import { SwitchRow } from "../../../ui/switch-row";
import { usePromptSave } from "../../../ui/use-prompt-save";
import type { Loan } from "../../../wallet/asset-types";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import {
  canSaveInterest,
  initialInterestFields,
  interestPreviewRows,
  PAID_BEFORE_START_ERROR,
  paidBeforeStart,
  type InterestFields,
} from "./loan-interest-form";
import { formStyles } from "../../../ui/form-styles";
import { useOffersEdits } from "../../../sync/household-provider";

type LoanInterestModalProps = {
  /** Shown while a loan is given. */
  loan?: Loan;
  /** Whether the lending came out of the cash balance; the interest then goes back into it. */
  lentFromCash: boolean;
  onClose: () => void;
  onSave: (payment: { date: string; amount: number }, addToCash: boolean) => Promise<void>;
};

const EMPTY: InterestFields = { amountText: "", date: "", addToCash: false };

/** Records one interest payment of a loan, previewing what stays owed or is paid ahead. */
export function LoanInterestModal({ loan, lentFromCash, onClose, onSave }: LoanInterestModalProps) {
  const theme = useTheme();
  const today = toISODate(new Date());
  const [fields, setFields] = useState<InterestFields>(() =>
    loan ? initialInterestFields(loan, today, lentFromCash) : EMPTY,
  );
  const { saving, failed, setFailed, save } = usePromptSave(
    (run: () => Promise<void>) => run(),
    onClose,
  );

  const [shownFor, setShownFor] = useState(loan?.id);
  if (shownFor !== loan?.id) {
    setShownFor(loan?.id);
    if (loan) {
      setFields(initialInterestFields(loan, today, lentFromCash));
      setFailed(false);
    }
  }

  // While the sheet slides away it keeps drawing the loan it was closed on.
  const [held, setHeld] = useState(loan);
  if (loan && held !== loan) setHeld(loan);
  const shown = loan ?? held;

  const change = (patch: Partial<InterestFields>) => setFields((f) => ({ ...f, ...patch }));
  const canSave = canSaveInterest(loan, fields);

  const submit = () => {
    if (!loan || !canSave) return;
    const payment = { date: fields.date, amount: typedAmount(fields.amountText) };
    void save(() => onSave(payment, fields.addToCash));
  };

  const canEdit = useOffersEdits();
  return (
    <SheetModal
      readOnly={!canEdit}
      visible={loan !== undefined}
      title={shown ? `${shown.borrower} đóng lãi` : ""}
      canSave={canSave}
      saving={saving}
      onClose={onClose}
      onSave={submit}
    >
      {failed ? <SaveFailedLine style={formStyles.sheetFailure} text={failed} /> : null}
      <FormLabel>Đóng lãi</FormLabel>
      <FormCard>
        <InputRow
          label="Số tiền lãi (đ)"
          money
          value={fields.amountText}
          onChange={(amountText) => change({ amountText })}
          placeholder="0"
        />
        <FormDivider />
        <DateRow
          label="Ngày đóng"
          value={fields.date}
          onChange={(day) => change({ date: day ?? fields.date })}
        />
        {shown && paidBeforeStart(shown, fields) ? (
          <Text style={[styles.error, { color: theme.expense }]}>{PAID_BEFORE_START_ERROR}</Text>
        ) : null}
      </FormCard>
      <FormCard>
        <SwitchRow
          label="Cộng vào tiền tích luỹ"
          sub={
            fields.addToCash
              ? 'Tạo khoản thu "Thu hồi tài sản"'
              : "Không cộng (chỉ ghi nhận đã đóng lãi)"
          }
          value={fields.addToCash}
          onChange={(addToCash) => change({ addToCash })}
        />
      </FormCard>
      {shown ? <PreviewCard rows={interestPreviewRows(shown, fields, theme)} /> : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 13, paddingHorizontal: 14, paddingBottom: 10, marginTop: -4 },
});
