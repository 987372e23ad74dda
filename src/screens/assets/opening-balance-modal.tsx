import { useRef, useState } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useBackCloses } from "../../ui/use-back-closes";
import { useTheme } from "../../ui/theme";
import { isReadableAmount, typedAmount } from "../../ledger/typed-amount";
import { formStyles } from "../../ui/form-styles";
import { MONEY_KEYBOARD, moneyFieldText } from "../../ui/input-row";
import { TypedAmountLine } from "../../ui/typed-amount-line";
import { NUM } from "../../ui/num-style";
import { SwitchRow } from "../../ui/switch-row";
import { useFocusWhenShown, usePromptSave } from "../../ui/use-prompt-save";
import {
  BALANCE_MAX_CHARS,
  balanceEntryFor,
  balanceOf,
  enterBalanceText,
  type BalanceEntry,
} from "./opening-balance-entry";
import { DialogButtons } from "../../ui/dialog-buttons";
import { SaveFailedLine } from "../../ui/save-failed-line";

type OpeningBalanceModalProps = {
  visible: boolean;
  /** The current opening balance; below 0 while in debt. */
  value: number;
  onClose: () => void;
  /** Gets the new balance, negative allowed; the prompt closes once it has finished. */
  onSave: (balance: number) => void | Promise<void>;
};

const NEGATIVE_LABEL = "Số âm (đang nợ)";

/** "Tiền tích luỹ": the hand-kept cash balance, which may be a debt. */
export function OpeningBalanceModal({ visible, value, onClose, onSave }: OpeningBalanceModalProps) {
  const theme = useTheme();
  useBackCloses(visible, onClose);
  const [entry, setEntry] = useState<BalanceEntry>(() => balanceEntryFor(value));
  const { saving, failed, setFailed, save: saveBalance } = usePromptSave(onSave, onClose);
  const fieldRef = useRef<TextInput>(null);
  useFocusWhenShown(fieldRef, visible);

  const [shownFor, setShownFor] = useState({ visible, value });
  if (shownFor.visible !== visible || !Object.is(shownFor.value, value)) {
    setShownFor({ visible, value });
    setEntry(balanceEntryFor(value));
    setFailed(false);
  }

  // A text that reads as no amount would store 0 and lose the balance that was there.
  const readable = isReadableAmount(entry.text);
  const save = () => {
    if (readable) saveBalance(balanceOf(entry));
  };

  const inDebt = entry.negative && typedAmount(entry.text) > 0;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={formStyles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View
          style={[formStyles.dialogBox, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          <Text accessibilityRole="header" style={[formStyles.dialogTitle, { color: theme.text }]}>
            Tiền tích luỹ
          </Text>
          <Text style={[formStyles.dialogMessage, { color: theme.subtext }]}>
            Số tiền bạn đang có (tiền mặt, tài khoản). Thu chi hằng ngày không trừ vào số này, trừ
            giao dịch bạn bật &quot;Tính vào tài sản tích luỹ&quot;.
          </Text>
          <TextInput
            ref={fieldRef}
            accessibilityLabel="Tiền tích luỹ (đ)"
            value={moneyFieldText(entry.text)}
            onChangeText={(typed) => setEntry((previous) => enterBalanceText(previous, typed))}
            placeholder="0"
            placeholderTextColor={theme.mutedText}
            keyboardType={MONEY_KEYBOARD}
            autoCorrect={false}
            autoCapitalize="none"
            selectTextOnFocus
            autoFocus
            // One more than the grouped limit, so that a minus typed in front reaches the
            // entry rules, which hold the limit themselves.
            maxLength={BALANCE_MAX_CHARS + 1}
            style={[
              formStyles.dialogInput,
              NUM,
              {
                color: inDebt ? theme.expense : theme.text,
                borderColor: theme.border,
                backgroundColor: theme.bg,
              },
            ]}
          />
          <TypedAmountLine text={entry.text} style={styles.amountLine} />
          <View style={styles.switchRow}>
            <SwitchRow
              label={NEGATIVE_LABEL}
              value={entry.negative}
              onChange={(negative) => setEntry((previous) => ({ ...previous, negative }))}
            />
          </View>
          {failed ? <SaveFailedLine style={formStyles.dialogFailure} text={failed} /> : null}
          <DialogButtons
            onCancel={onClose}
            confirmText="Lưu"
            confirmLabel="Lưu tiền tích luỹ"
            onConfirm={save}
            disabled={saving || !readable}
            busy={saving}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The box's own padding stands in for the row's.
  switchRow: { marginHorizontal: -14, marginTop: 6 },
  amountLine: { paddingHorizontal: 0, marginTop: 6, paddingBottom: 0 },
});
