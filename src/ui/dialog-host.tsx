import { useEffect, useState, useSyncExternalStore } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";

import { useBackCloses } from "./use-back-closes";
import { useTheme } from "./theme";
import { cardShadow } from "./card-shadow";
import {
  answerDialog,
  currentDialog,
  isDrawingHost,
  registerDialogHost,
  subscribeDialogs,
} from "../platform/dialog/queue";
import type { DialogButton, DialogRequest } from "../platform/dialog/contract";

/**
 * Draws the dialogs that the platform cannot show itself (the browser). Mount it once near
 * the root; on phones nothing ever reaches it, because the system dialog is used there.
 */
export function DialogHost() {
  const [token] = useState(() => Symbol("dialog-host"));
  useEffect(() => registerDialogHost(token), [token]);
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);
  const drawing = useSyncExternalStore(
    subscribeDialogs,
    () => isDrawingHost(token),
    () => isDrawingHost(token),
  );
  if (!drawing || !request) return null;
  return <DialogBox request={request} />;
}

function DialogBox({ request }: { request: DialogRequest }) {
  useBackCloses(true, () => answerDialog(request, "dismiss"));
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answerDialog(request, "dismiss")}
    >
      <View style={styles.backdrop}>
        <DialogCard request={request} onAnswer={(index) => answerDialog(request, index)} />
      </View>
    </Modal>
  );
}

type DialogCardProps = {
  request: DialogRequest;
  onAnswer: (buttonIndex: number) => void;
  /** Drawn inline as a sample (the gallery): not announced as a modal dialog. */
  preview?: boolean;
};

/** The dialog's box without its modal; the host and the gallery draw it. */
export function DialogCard({ request, onAnswer, preview = false }: DialogCardProps) {
  const theme = useTheme();
  const buttonColor = (button: DialogButton) =>
    button.style === "destructive" ? theme.expense : theme.primary;
  return (
    <View
      role={preview ? undefined : "alertdialog"}
      aria-modal={!preview}
      aria-label={preview ? undefined : request.title}
      style={[
        styles.box,
        { backgroundColor: theme.card, borderColor: theme.border },
        cardShadow({ ...theme, shadowOpacity: 0.2 }, 16, 4),
      ]}
    >
      <Text style={[styles.title, { color: theme.text }]}>{request.title}</Text>
      {request.message ? (
        <Text style={[styles.message, { color: theme.subtext }]}>{request.message}</Text>
      ) : null}
      <View style={styles.buttons}>
        {request.buttons.map((button, index) => (
          <Pressable
            key={`${index}-${button.text}`}
            role="button"
            accessibilityLabel={button.text}
            onPress={() => onAnswer(index)}
            style={({ pressed }) => [
              styles.button,
              button.style === "cancel"
                ? { backgroundColor: theme.secondaryBtnBg }
                : { backgroundColor: theme.chip },
              { opacity: pressed ? 0.6 : 1 },
            ]}
          >
            <Text
              style={[
                styles.buttonText,
                { color: buttonColor(button) },
                button.style === "cancel" ? styles.cancelText : null,
              ]}
            >
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.4)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  box: { width: "100%", maxWidth: 360, borderRadius: 14, borderWidth: 1, padding: 20 },
  title: { fontSize: 17, fontWeight: "600", textAlign: "center" },
  message: { fontSize: 14, lineHeight: 20, textAlign: "center", marginTop: 8 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    paddingVertical: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonText: { fontSize: 16, fontWeight: "600" },
  cancelText: { fontWeight: "500" },
});
