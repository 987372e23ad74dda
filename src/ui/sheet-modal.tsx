import type { ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBackCloses } from "./use-back-closes";
import { useTheme } from "./theme";
import { onScreenKeyboard } from "../platform/keyboard";
import { FitText } from "./fit-text";
import { ringOnDrawing } from "./focus-ring";
import { reach } from "./hit-area";
import { ReadOnlyNotice } from "./read-only-notice";

type SheetModalProps = {
  visible: boolean;
  title: string;
  canSave: boolean;
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
  /** A reader's device: the sheet shows the form but offers no save. */
  readOnly?: boolean;
  children?: ReactNode;
};

/** A full-height form sheet; the caller hides it, it never closes by itself. */
export function SheetModal({
  visible,
  title,
  canSave,
  saving,
  onClose,
  onSave,
  readOnly = false,
  children,
}: SheetModalProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: theme.bg }]}>
        <View style={{ paddingTop: insets.top }}>
          <SheetBar
            title={title}
            onCancel={onClose}
            onAction={readOnly ? undefined : onSave}
            actionDisabled={!canSave}
            busy={saving}
          />
        </View>
        <SheetBody>
          {readOnly ? <ReadOnlyNotice /> : null}
          {children}
        </SheetBody>
      </View>
    </Modal>
  );
}

/**
 * The scrolling content under a sheet's bar. Taps on its controls act at once even while the
 * on-screen keyboard is up, and its end stays clear of the bottom safe area.
 */
export function SheetBody({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={onScreenKeyboard.dragDismissMode}
      automaticallyAdjustKeyboardInsets
    >
      {children}
    </ScrollView>
  );
}

type SheetBarProps = {
  title: string;
  /** Puts "Huỷ" on the left, which calls it; without it the left side stays empty. */
  onCancel?: () => void;
  /** Without it the right side stays empty. */
  onAction?: () => void;
  /** The right button's text. */
  actionText?: string;
  /** What a screen reader calls the right button. */
  actionLabel?: string;
  actionDisabled?: boolean;
  /** A save is running: the button says so and takes no tap. */
  busy?: boolean;
};

/** A sheet's top bar: "Huỷ" (or nothing), the title, the button that saves or closes. */
export function SheetBar({
  title,
  onCancel,
  onAction,
  actionText = "Lưu",
  actionLabel = "Lưu form",
  actionDisabled = false,
  busy = false,
}: SheetBarProps) {
  const theme = useTheme();
  const disabled = actionDisabled || busy;
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border, backgroundColor: theme.bg }]}>
      {onCancel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Huỷ"
          onPress={onCancel}
          {...ringOnDrawing}
          style={({ pressed }) => [styles.side, { opacity: pressed ? 0.5 : 1 }]}
        >
          <Text style={[styles.cancel, { color: theme.primary }]}>Huỷ</Text>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      {/* Shrinks rather than cuts a long title short on a narrow phone; a title that names a
          person (up to 40 letters) may still need more lines. */}
      <FitText
        minimumFontScale={0.75}
        maxLines={3}
        accessibilityRole="header"
        style={[styles.title, { color: theme.text }]}
      >
        {title}
      </FitText>
      {onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          aria-disabled={disabled}
          aria-busy={busy}
          disabled={disabled}
          onPress={onAction}
          {...ringOnDrawing}
          style={({ pressed }) => [
            styles.side,
            styles.actionSide,
            { opacity: disabled ? 0.4 : pressed ? 0.5 : 1 },
          ]}
        >
          <Text style={[styles.action, { color: theme.primary }]}>
            {busy ? "Đang lưu..." : actionText}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // The bar's padding above and below is part of its buttons' hit areas, 44 points in all.
  side: { minWidth: 72, ...reach(13, 0) },
  actionSide: { alignItems: "flex-end" },
  cancel: { fontSize: 16 },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "600" },
  action: { fontSize: 16, fontWeight: "700" },
  body: { flex: 1 },
  content: { padding: 16 },
});
