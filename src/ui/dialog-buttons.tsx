import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./theme";
import { formStyles } from "./form-styles";

export type DialogButtonsProps = {
  /**
   * "form": the two buttons sit at the box's end and the confirm one is filled; "question":
   * they share the box's width and both stay quiet, the confirm one in its tone's colour.
   */
  variant?: "form" | "question";
  /** "danger" for a step that takes money out or replaces data. */
  tone?: "primary" | "danger";
  onCancel: () => void;
  /** What a screen reader says for the cancel button. */
  cancelLabel?: string;
  /** Set while cancelling would leave work half done. */
  cancelDisabled?: boolean;
  confirmText: string;
  /** What a screen reader says for the confirm button; its text when absent. */
  confirmLabel?: string;
  onConfirm: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** While busy, a spinner with this label stands in for the confirm text. */
  busyLabel?: string;
};

const LOOKS = {
  form: { dimmed: 0.4, confirmPressed: 0.7 },
  question: { dimmed: 0.5, confirmPressed: 0.6 },
};

/** The cancel and confirm buttons at the foot of a centred dialog. */
export function DialogButtons({
  variant = "form",
  tone = "primary",
  onCancel,
  cancelLabel = "Huỷ",
  cancelDisabled,
  confirmText,
  confirmLabel = confirmText,
  onConfirm,
  disabled = false,
  busy = false,
  busyLabel,
}: DialogButtonsProps) {
  const theme = useTheme();
  const form = variant === "form";
  const looks = LOOKS[variant];
  const toneColor = tone === "danger" ? theme.expense : theme.primary;
  const spinning = busy && busyLabel !== undefined;
  const button = form ? [formStyles.actionButton, styles.formButton] : styles.questionButton;
  return (
    <View style={form ? formStyles.dialogActions : styles.questionRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        aria-disabled={cancelDisabled}
        disabled={cancelDisabled}
        onPress={onCancel}
        style={({ pressed }) => [
          button,
          {
            backgroundColor: theme.secondaryBtnBg,
            opacity: cancelDisabled ? looks.dimmed : pressed ? 0.6 : 1,
          },
        ]}
      >
        <Text
          style={
            form
              ? [formStyles.actionText, { color: theme.text }]
              : [styles.questionCancelText, { color: theme.primary }]
          }
        >
          Huỷ
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={confirmLabel}
        aria-disabled={disabled}
        aria-busy={busy}
        disabled={disabled}
        onPress={onConfirm}
        style={({ pressed }) => [
          button,
          {
            backgroundColor: form ? toneColor : theme.chip,
            opacity: disabled && !spinning ? looks.dimmed : pressed ? looks.confirmPressed : 1,
          },
        ]}
      >
        {spinning ? (
          <ActivityIndicator color={toneColor} accessibilityLabel={busyLabel} />
        ) : (
          <Text
            style={
              form
                ? [formStyles.actionText, { color: theme.onPrimary }]
                : [styles.questionConfirmText, { color: toneColor }]
            }
          >
            {confirmText}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  formButton: { minHeight: 44, minWidth: 44, justifyContent: "center", alignItems: "center" },
  questionRow: { flexDirection: "row", gap: 10, marginTop: 18 },
  questionButton: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    paddingVertical: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  questionCancelText: { fontSize: 16, fontWeight: "500" },
  questionConfirmText: { fontSize: 16, fontWeight: "700" },
});
