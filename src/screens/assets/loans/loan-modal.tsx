import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { toISODate } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import { Chips } from "../../../ui/chips";
import { confirm } from "../../../ui/confirm";
import { DateRow } from "../../../ui/date-row";
import { DeductCashRow } from "../../../ui/deduct-cash-row";
import { FormCard, FormDivider, FormLabel } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { PreviewCard } from "../../../ui/preview-card";
import { SheetModal } from "../../../ui/sheet-modal";
import { usePromptSave } from "../../../ui/use-prompt-save";
import type { LoanEntryList } from "../../../wallet/asset-operations";
import type { Loan, LoanEntry } from "../../../wallet/asset-types";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { LoanHistoryCard } from "./loan-history-card";
import {
  BORROWER_MAX_CHARS,
  capitalizeQuestion,
  dueBeforeStart,
  DUE_BEFORE_START_ERROR,
  historyLines,
  initialLoanFields,
  LOAN_NOTE_MAX_CHARS,
  loanFormRecord,
  loanPreviewRows,
  perDayNote,
  previewOf,
  RATE_MAX_CHARS,
  type HistoryLabel,
  type LoanFormFields,
  type LoanRecord,
} from "./loan-form";
import { RATE_FIELD_LABELS, RATE_MODE_CHIPS, switchRateText, type ChipMode } from "./loan-rate";
import { OutlineButton } from "./outline-button";
import { formStyles } from "../../../ui/form-styles";
import { unbrokenVND } from "../../../ui/unbroken-vnd";
import { useOffersEdits } from "../../../sync/household-provider";

type LoanModalProps = {
  visible: boolean;
  /** The loan to edit, as the store holds it now; none for a new loan. */
  loan?: Loan;
  onClose: () => void;
  onSave: (record: LoanRecord, options: { deductCash: boolean }) => Promise<void>;
  /** Given while editing: folds this much owed interest into the principal. */
  onCapitalize?: (amount: number) => void;
  /** Given while editing: asks about and removes one history entry. */
  onRemoveEntry?: (list: LoanEntryList, entry: LoanEntry, label: HistoryLabel) => void;
};

type Opening = { visible: boolean; loanId: string | undefined };

/** The sheet that adds a loan or edits one, with its rate, preview and history. */
export function LoanModal({
  visible,
  loan,
  onClose,
  onSave,
  onCapitalize,
  onRemoveEntry,
}: LoanModalProps) {
  const theme = useTheme();
  const today = toISODate(new Date());
  const [fields, setFields] = useState<LoanFormFields>(() => initialLoanFields(loan, today));
  const { saving, failed, setFailed, save } = usePromptSave(
    (run: () => Promise<void>) => run(),
    onClose,
  );

  // New entries each time the sheet opens or turns to another loan; a new record of the same
  // loan (a payment, a capitalisation) only renews the preview and the history.
  const [opening, setOpening] = useState<Opening>({ visible, loanId: loan?.id });
  if (opening.visible !== visible || opening.loanId !== loan?.id) {
    setOpening({ visible, loanId: loan?.id });
    if (visible) {
      setFields(initialLoanFields(loan, today));
      setFailed(false);
    }
  }

  // While the sheet slides away it keeps drawing the loan it was closed on.
  const [held, setHeld] = useState(loan);
  if (visible && held !== loan) setHeld(loan);
  const shown = visible ? loan : held;

  const change = (patch: Partial<LoanFormFields>) => setFields((f) => ({ ...f, ...patch }));
  const editing = shown !== undefined;
  const record = loanFormRecord(fields);
  const preview = previewOf(record, shown, today);
  const note = perDayNote(fields, preview);
  const history = shown ? historyLines(shown) : [];
  const owed = preview?.interestOwed ?? 0;

  const pickMode = (mode: ChipMode) => {
    if (mode === fields.mode) return;
    change({ mode, rateText: switchRateText(fields.rateText, fields.mode, mode) });
  };

  const askCapitalize = () => {
    if (!preview || !onCapitalize || !(owed > 0)) return;
    const { title, message } = capitalizeQuestion(preview);
    confirm({ title, message, confirmLabel: "Nhập vào gốc", onConfirm: () => onCapitalize(owed) });
  };

  const submit = () => {
    if (!record) return;
    const deductCash = !editing && fields.deductCash;
    void save(() => onSave(record, { deductCash }));
  };

  const canEdit = useOffersEdits();
  return (
    <SheetModal
      readOnly={!canEdit}
      visible={visible}
      title={editing ? "Sửa khoản cho vay" : "Thêm khoản cho vay"}
      canSave={record !== undefined}
      saving={saving}
      onClose={onClose}
      onSave={submit}
    >
      {failed ? <SaveFailedLine style={formStyles.sheetFailure} text={failed} /> : null}
      <FormLabel>Khoản cho vay</FormLabel>
      <FormCard>
        <InputRow
          label="Người vay"
          value={fields.borrower}
          onChange={(borrower) => change({ borrower })}
          placeholder="Tên người vay"
          maxLength={BORROWER_MAX_CHARS}
        />
        <FormDivider />
        <InputRow
          label="Số tiền cho vay (đ)"
          money
          value={fields.amountText}
          onChange={(amountText) => change({ amountText })}
          placeholder="0"
        />
        <FormDivider />
        <InputRow
          label={RATE_FIELD_LABELS[fields.mode]}
          value={fields.rateText}
          onChange={(rateText) => change({ rateText })}
          keyboardType="decimal-pad"
          placeholder="0 (không lãi)"
          maxLength={RATE_MAX_CHARS}
        />
      </FormCard>
      <View style={styles.chips}>
        <Chips
          items={RATE_MODE_CHIPS}
          value={fields.mode === "year" ? undefined : fields.mode}
          onChange={pickMode}
        />
      </View>
      {note ? <Text style={[styles.note, { color: theme.subtext }]}>{note}</Text> : null}

      <FormLabel>Ngày</FormLabel>
      <FormCard>
        <DateRow
          label="Ngày cho vay"
          value={fields.startDate}
          onChange={(day) => change({ startDate: day ?? fields.startDate })}
        />
        <FormDivider />
        <DateRow
          label="Hạn trả"
          optional
          allowFuture
          value={fields.dueDate}
          onChange={(dueDate) => change({ dueDate })}
        />
        {dueBeforeStart(fields) ? (
          <Text style={[styles.error, { color: theme.expense }]}>{DUE_BEFORE_START_ERROR}</Text>
        ) : null}
        <FormDivider />
        <InputRow
          label="Ghi chú"
          value={fields.note}
          onChange={(text) => change({ note: text })}
          placeholder="Lý do, giấy tờ…"
          maxLength={LOAN_NOTE_MAX_CHARS}
        />
      </FormCard>

      {editing ? null : (
        <DeductCashRow
          value={fields.deductCash}
          onChange={(deductCash) => change({ deductCash })}
          amount={typedAmount(fields.amountText)}
          what="đã cho vay từ trước hoặc bằng tiền khác"
        />
      )}

      {preview && record ? (
        <PreviewCard rows={loanPreviewRows(preview, record.dueDate, theme)} />
      ) : null}

      {editing && preview && onCapitalize && owed > 0 ? (
        <OutlineButton
          label={`Nhập lãi vào gốc (${unbrokenVND(owed)})`}
          accessibilityLabel="Nhập lãi vào gốc"
          onPress={askCapitalize}
        />
      ) : null}

      {editing ? (
        <LoanHistoryCard
          lines={history}
          onRemove={
            onRemoveEntry ? (line) => onRemoveEntry(line.list, line.entry, line.label) : undefined
          }
        />
      ) : null}
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: -4, marginBottom: 10 },
  note: { fontSize: 12, lineHeight: 17, marginHorizontal: 4, marginBottom: 16 },
  error: { fontSize: 13, paddingHorizontal: 14, paddingBottom: 10, marginTop: -4 },
});
