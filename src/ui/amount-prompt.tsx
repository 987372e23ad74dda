import { useRef, useState, type ReactNode } from "react";
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useBackCloses } from "./use-back-closes";
import { useTheme } from "./theme";
import { formatNumber } from "../shared/format";
import { isReadableAmount, typedAmount } from "../ledger/typed-amount";
import { formStyles } from "./form-styles";
import { MONEY_KEYBOARD, moneyFieldText, nextAmountText } from "./input-row";
import { TypedAmountLine } from "./typed-amount-line";
import { NUM } from "./num-style";
import { useFocusWhenShown, usePromptSave } from "./use-prompt-save";
import { DialogButtons } from "./dialog-buttons";
import { SaveFailedLine } from "./save-failed-line";

type AmountPromptProps = {
  visible: boolean;
  title: string;
  message?: string;
  /** The amount the field starts with; 0 or absent leaves it empty. */
  initial?: number;
  saveLabel: string;
  /** The field's accessibility label. */
  label: string;
  /** Shown under the field, e.g. a SwitchRow. */
  children?: ReactNode;
  onClose: () => void;
  /** Gets the typed amount (0 when empty); the dialog closes once it has finished. */
  onSave: (amount: number) => void | Promise<void>;
};

function initialText(initial: number | undefined): string {
  return typeof initial === "number" && Number.isFinite(initial) && initial !== 0
    ? formatNumber(initial)
    : "";
}

/** A small dialog that asks for one money amount. */
export function AmountPrompt(props: AmountPromptProps) {
  const { visible, onClose } = props;
  useBackCloses(visible, onClose);
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={formStyles.backdrop}>
        <Pressable accessible={false} onPress={onClose} style={StyleSheet.absoluteFill} />
        <AmountPromptBox {...props} />
      </View>
    </Modal>
  );
}

type AmountPromptBoxProps = AmountPromptProps & {
  /** Off for an inline sample, which must not pull the page to its field. */
  autoFocus?: boolean;
};

/** The dialog's box without its modal; the prompt and the gallery draw it. */
export function AmountPromptBox({
  visible,
  title,
  message,
  initial,
  saveLabel,
  label,
  children,
  onClose,
  onSave,
  autoFocus = true,
}: AmountPromptBoxProps) {
  const theme = useTheme();
  const [text, setText] = useState(() => initialText(initial));
  const { saving, failed, setFailed, save: saveAmount } = usePromptSave(onSave, onClose);
  const fieldRef = useRef<TextInput>(null);
  useFocusWhenShown(fieldRef, visible && autoFocus);

  // Showing, hiding or a new starting amount puts the field back to that amount.
  const [shownFor, setShownFor] = useState({ visible, initial });
  // Object.is, so that a NaN handed in counts as unchanged instead of resetting on every draw.
  if (shownFor.visible !== visible || !Object.is(shownFor.initial, initial)) {
    setShownFor({ visible, initial });
    setText(initialText(initial));
    setFailed(false);
  }

  // A text that reads as no amount would reach the caller as 0, which may mean "remove".
  const readable = isReadableAmount(text);
  const save = () => {
    if (readable) saveAmount(typedAmount(text));
  };

  return (
    <View
      style={[formStyles.dialogBox, { backgroundColor: theme.card, borderColor: theme.border }]}
    >
      <Text accessibilityRole="header" style={[formStyles.dialogTitle, { color: theme.text }]}>
        {title}
      </Text>
      {message ? (
        <Text style={[formStyles.dialogMessage, { color: theme.subtext }]}>{message}</Text>
      ) : null}
      <TextInput
        ref={fieldRef}
        accessibilityLabel={label}
        value={moneyFieldText(text)}
        onChangeText={(typed) => setText((current) => nextAmountText(current, typed))}
        placeholder="Chưa nhập"
        placeholderTextColor={theme.mutedText}
        keyboardType={MONEY_KEYBOARD}
        autoCorrect={false}
        autoCapitalize="none"
        selectTextOnFocus
        autoFocus={autoFocus}
        maxLength={19}
        style={[
          formStyles.dialogInput,
          NUM,
          { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg },
        ]}
      />
      <TypedAmountLine text={text} style={styles.amountLine} />
      {children}
      {failed ? <SaveFailedLine style={formStyles.dialogFailure} text={failed} /> : null}
      <DialogButtons
        onCancel={onClose}
        confirmText={saveLabel}
        onConfirm={save}
        disabled={saving || !readable}
        busy={saving}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The box's own padding stands in for the hint's.
  amountLine: { paddingHorizontal: 0, marginTop: 6, paddingBottom: 0 },
});
