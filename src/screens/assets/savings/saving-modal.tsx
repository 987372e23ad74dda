import { useRef, useState } from "react";
import { StyleSheet, Text, View, useWindowDimensions } from "react-native";

import { haptics } from "../../../platform/haptics";
import { useTheme } from "../../../ui/theme";
import { toISODate } from "../../../shared/format";
import { typedAmount } from "../../../ledger/typed-amount";
import { DateRow } from "../../../ui/date-row";
import { DeductCashRow } from "../../../ui/deduct-cash-row";
import { FormCard, FormLabel, withDividers } from "../../../ui/form-card";
import { InputRow } from "../../../ui/input-row";
import { PreviewCard, type PreviewRow } from "../../../ui/preview-card";
import { SheetModal } from "../../../ui/sheet-modal";
import type { Saving } from "../../../wallet/asset-types";
import { ChoiceChip, chipRowStyle } from "../choice-chip";
import {
  BANK_MAX_CHARS,
  NOTE_MAX_CHARS,
  RATE_MAX_CHARS,
  TERM_CHOICES,
  savingEntriesFor,
  savingFromEntries,
  savingPreview,
  termChipLabel,
  type SavingEntries,
  type SavingFields,
} from "./saving-form";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { saveFailureText } from "../../../store/write-failure-texts";
import { useOffersEdits } from "../../../sync/household-provider";

// Fifteen digits, grouped: beyond that an amount no longer counts exactly in đồng.
const PRINCIPAL_MAX_CHARS = 19;

export type SavingSaveOptions = { deductCash: boolean };

type SavingModalProps = {
  visible: boolean;
  /** The book to edit; none for a new one. */
  saving?: Saving;
  onClose: () => void;
  onSave: (record: SavingFields, options: SavingSaveOptions) => Promise<void>;
  /** The day the preview counts to; the device's today when absent. */
  today?: string;
};

type Opening = { visible: boolean; saving: Saving | undefined };

/** "Thêm sổ tiết kiệm" / "Sửa sổ tiết kiệm": a bank book with a live preview of its interest. */
export function SavingModal({ visible, saving, onClose, onSave, today }: SavingModalProps) {
  const theme = useTheme();
  // Beside its label on a phone narrower than 360 points, the field holds one bank's name.
  const narrow = useWindowDimensions().width < 360;
  const day = today ?? toISODate(new Date());
  const [entries, setEntries] = useState<SavingEntries>(() => savingEntriesFor(saving, day));
  const [deductCash, setDeductCash] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | false>(false);
  const savingNow = useRef(false);

  // Fresh entries each time the sheet opens, and when it is pointed at another book.
  const [opening, setOpening] = useState<Opening>({ visible, saving });
  if (opening.visible !== visible || opening.saving !== saving) {
    setOpening({ visible, saving });
    if (visible) {
      setEntries(savingEntriesFor(saving, day));
      setDeductCash(false);
      setFailed(false);
    }
  }

  const change = (patch: Partial<SavingEntries>) => {
    setEntries((current) => ({ ...current, ...patch }));
    setFailed(false);
  };

  const record = savingFromEntries(entries, saving);
  const editing = saving !== undefined;

  const save = async () => {
    if (!record || savingNow.current) return;
    savingNow.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await onSave(record, { deductCash: !editing && deductCash });
      haptics.lightTap();
      onClose();
    } catch (error) {
      // Stays open with what was typed, so the save can be tried again.
      setFailed(saveFailureText(error));
    } finally {
      savingNow.current = false;
      setBusy(false);
    }
  };

  const previewRows: PreviewRow[] = record
    ? savingPreview(record, day).map((line) => ({
        label: line.label,
        value: line.value,
        bold: line.bold,
        color: line.tone === "income" ? theme.income : undefined,
      }))
    : [];

  const canEdit = useOffersEdits();
  return (
    <SheetModal
      readOnly={!canEdit}
      visible={visible}
      title={editing ? "Sửa sổ tiết kiệm" : "Thêm sổ tiết kiệm"}
      canSave={record !== undefined}
      saving={busy}
      onClose={onClose}
      onSave={() => void save()}
    >
      {failed ? <SaveFailedLine style={styles.error} text={failed} /> : null}

      <FormLabel>Sổ tiết kiệm</FormLabel>
      <FormCard>
        {withDividers([
          <InputRow
            key="bank"
            label="Ngân hàng"
            value={entries.bank}
            onChange={(bank) => change({ bank })}
            placeholder={narrow ? "Vietcombank…" : "Vietcombank, Techcombank…"}
            maxLength={BANK_MAX_CHARS}
            autoCorrect={false}
          />,
          <InputRow
            key="principal"
            label="Tiền gửi (đ)"
            money
            value={entries.principalText}
            onChange={(principalText) => change({ principalText })}
            placeholder="0"
            maxLength={PRINCIPAL_MAX_CHARS}
          />,
          <InputRow
            key="rate"
            label="Lãi suất (%/năm)"
            value={entries.rateText}
            onChange={(rateText) => change({ rateText })}
            keyboardType="decimal-pad"
            placeholder="6"
            maxLength={RATE_MAX_CHARS}
          />,
        ])}
      </FormCard>

      <FormLabel>Kỳ hạn</FormLabel>
      <View style={[chipRowStyle, styles.terms]}>
        {TERM_CHOICES.map((months) => (
          <ChoiceChip
            key={months}
            label={termChipLabel(months)}
            selected={entries.termMonths === months}
            onPress={() => change({ termMonths: months })}
          />
        ))}
      </View>

      <FormLabel>Thông tin thêm</FormLabel>
      <FormCard>
        {withDividers([
          <DateRow
            key="date"
            label="Ngày gửi"
            value={entries.startDate}
            onChange={(startDate) => {
              if (startDate) change({ startDate });
            }}
          />,
          <InputRow
            key="note"
            label="Ghi chú"
            value={entries.note}
            onChange={(note) => change({ note })}
            placeholder="Số sổ, chi nhánh…"
            maxLength={NOTE_MAX_CHARS}
          />,
        ])}
      </FormCard>

      {editing ? null : (
        <DeductCashRow
          value={deductCash}
          onChange={setDeductCash}
          amount={typedAmount(entries.principalText)}
          what="sổ đã gửi từ trước hoặc bằng tiền khác"
        />
      )}

      {record ? <PreviewCard rows={previewRows} /> : null}

      <Text style={[styles.note, { color: theme.subtext }]}>
        Lãi đơn theo ngày, năm 365 ngày. Ngân hàng có thể làm tròn khác vài đồng.
      </Text>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, marginBottom: 12 },
  terms: { marginBottom: 16, paddingHorizontal: 4 },
  note: { fontSize: 12, lineHeight: 17, marginHorizontal: 4 },
});
