import { useRef, useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { haptics } from "../../../platform/haptics";
import { useBackCloses } from "../../../ui/use-back-closes";
import { useTheme } from "../../../ui/theme";
import { ringAroundField } from "../../../ui/focus-ring";
import { formStyles } from "../../../ui/form-styles";
import { NUM } from "../../../ui/num-style";
import { SwitchRow } from "../../../ui/switch-row";
import type { Saving } from "../../../wallet/asset-types";
import { RATE_MAX_CHARS, readRate } from "./saving-form";
import { DEMAND_RATE_TEXT, settlementFigures, type SettlementResult } from "./settlement-figures";
import { DialogButtons } from "../../../ui/dialog-buttons";
import { SaveFailedLine } from "../../../ui/save-failed-line";
import { saveFailureText } from "../../../store/write-failure-texts";

type SettleSavingModalProps = {
  /** The book to close; none hides the dialog. */
  saving: Saving | undefined;
  today: string;
  /** Whether the deposit came out of the cash balance; the payout then goes back into it. */
  depositFromCash?: boolean;
  onClose: () => void;
  onSettle: (result: SettlementResult, addToCash: boolean) => Promise<void>;
};

export function addToCashSub(on: boolean): string {
  return on
    ? 'Tạo khoản thu "Thu hồi tài sản", không tính thu nhập'
    : "Không cộng (chỉ chuyển sổ sang Đã tất toán)";
}

/** "Tất toán sổ …?": what the bank pays out today, and whether it goes into the cash. */
export function SettleSavingModal({
  saving,
  today,
  depositFromCash,
  onClose,
  onSettle,
}: SettleSavingModalProps) {
  const visible = saving !== undefined;
  useBackCloses(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={formStyles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
        {saving ? (
          <SettleBox
            saving={saving}
            today={today}
            startsAdding={depositFromCash ?? saving.txId !== undefined}
            onClose={onClose}
            onSettle={onSettle}
          />
        ) : null}
      </View>
    </Modal>
  );
}

type SettleBoxProps = {
  saving: Saving;
  today: string;
  startsAdding: boolean;
  onClose: () => void;
  onSettle: SettleSavingModalProps["onSettle"];
};

function SettleBox({ saving, today, startsAdding, onClose, onSettle }: SettleBoxProps) {
  const theme = useTheme();
  const [rateText, setRateText] = useState(DEMAND_RATE_TEXT);
  const [addToCash, setAddToCash] = useState(startsAdding);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState<string | false>(false);
  const running = useRef(false);

  // Another book starts again from the proposed rate and its own switch.
  const [shownFor, setShownFor] = useState(saving);
  if (shownFor !== saving) {
    setShownFor(saving);
    setRateText(DEMAND_RATE_TEXT);
    setAddToCash(startsAdding);
    setFailed(false);
  }

  const figures = settlementFigures(saving, today, rateText);
  const rateValid = readRate(rateText) !== undefined;
  const disabled = !figures.canConfirm || busy;

  const confirm = async () => {
    if (!figures.canConfirm || running.current) return;
    running.current = true;
    setBusy(true);
    setFailed(false);
    try {
      await onSettle(figures.result, addToCash);
      haptics.lightTap();
      onClose();
    } catch (error) {
      setFailed(saveFailureText(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <View
      style={[
        formStyles.dialogBox,
        styles.box,
        { backgroundColor: theme.card, borderColor: theme.border },
      ]}
    >
      {/* On a short screen, or with the keyboard up, the box scrolls instead of running off. */}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[formStyles.dialogTitle, { color: theme.text }]}>
          {figures.title}
        </Text>
        <Text style={[formStyles.dialogMessage, { color: theme.subtext }]}>
          {figures.depositLine}
        </Text>
        <Text
          style={[
            styles.headline,
            { color: figures.headlineTone === "expense" ? theme.expense : theme.income },
          ]}
        >
          {figures.headline}
        </Text>
        {figures.early ? (
          <View style={styles.rateRow} {...ringAroundField}>
            <Text style={[styles.rowLabel, { color: theme.text }]}>Lãi không kỳ hạn (%/năm)</Text>
            <TextInput
              accessibilityLabel="Lãi không kỳ hạn"
              value={rateText}
              onChangeText={(text) => {
                setRateText(text);
                setFailed(false);
              }}
              keyboardType="decimal-pad"
              maxLength={RATE_MAX_CHARS}
              selectTextOnFocus
              style={[
                styles.rateField,
                NUM,
                {
                  color: theme.text,
                  backgroundColor: theme.bg,
                  borderColor: rateValid ? theme.border : theme.expense,
                },
              ]}
            />
          </View>
        ) : null}

        <View style={styles.figures}>
          <FigureRow label="Tiền gốc" value={figures.principalValue} color={theme.text} />
          <FigureRow
            label={figures.interestLabel}
            value={figures.interestValue}
            color={theme.income}
          />
          <View style={formStyles.previewRow}>
            <Text style={[styles.payoutLabel, { color: theme.text }]}>Số tiền nhận</Text>
            <Text
              accessibilityLabel="Số tiền nhận"
              style={[styles.payout, NUM, { color: theme.text }]}
            >
              {figures.payoutValue}
            </Text>
          </View>
        </View>
        {figures.waitNote ? (
          <Text style={[styles.waitNote, { color: theme.subtext }]}>{figures.waitNote}</Text>
        ) : null}

        <View style={styles.switchRow}>
          <SwitchRow
            label="Cộng vào tiền tích luỹ"
            sub={addToCashSub(addToCash)}
            value={addToCash}
            onChange={setAddToCash}
          />
        </View>
        {failed ? <SaveFailedLine style={formStyles.dialogFailure} text={failed} /> : null}

        <DialogButtons
          tone={figures.early ? "danger" : "primary"}
          onCancel={onClose}
          confirmText="Tất toán"
          confirmLabel="Xác nhận tất toán"
          onConfirm={() => void confirm()}
          disabled={disabled}
          busy={busy}
        />
      </ScrollView>
    </View>
  );
}

function FigureRow({ label, value, color }: { label: string; value: string; color: string }) {
  const theme = useTheme();
  return (
    <View style={formStyles.previewRow}>
      <Text style={[formStyles.previewLabel, { color: theme.subtext }]}>{label}</Text>
      <Text style={[formStyles.previewValue, NUM, styles.figure, { color }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { maxHeight: "100%" },
  scroll: { flexGrow: 0 },
  headline: { fontSize: 14, fontWeight: "700", lineHeight: 20, marginTop: 10 },
  rateRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    marginTop: 10,
  },
  rowLabel: { fontSize: 14, flexShrink: 1 },
  rateField: {
    width: 80,
    minHeight: 44,
    fontSize: 16,
    textAlign: "right",
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  figures: { marginTop: 12 },
  // On a narrow box the label wraps rather than the amount.
  figure: { flexShrink: 0 },
  payoutLabel: { fontSize: 15, fontWeight: "600", flexShrink: 1 },
  payout: { fontSize: 20, fontWeight: "700", textAlign: "right", flexShrink: 0 },
  waitNote: { fontSize: 13, lineHeight: 18, marginTop: 6 },
  // The box's own padding stands in for the row's.
  switchRow: { marginHorizontal: -14, marginTop: 6 },
});
