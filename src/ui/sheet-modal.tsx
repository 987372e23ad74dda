import type { ReactNode } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBackCloses } from "../app/use-back-closes";
import { useTheme } from "../app/theme";
import { onScreenKeyboard } from "../platform/keyboard";
import { FitText } from "./fit-text";
import { ringOnDrawing } from "./focus-ring";
import { reach } from "./hit-area";

type SheetModalProps = {
  visible: boolean;
  title: string;
  canSave: boolean;
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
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
            canSave={canSave}
            saving={saving}
            onClose={onClose}
            onSave={onSave}
          />
        </View>
        <SheetBody>{children}</SheetBody>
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

type SheetBarProps = Omit<SheetModalProps, "visible" | "children">;

/** The sheet's top bar: "Huỷ", the title, the save button. */
export function SheetBar({ title, canSave, saving, onClose, onSave }: SheetBarProps) {
  const theme = useTheme();
  const saveDisabled = !canSave || saving;
  return (
    <View style={[styles.bar, { borderBottomColor: theme.border, backgroundColor: theme.bg }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Huỷ"
        onPress={onClose}
        {...ringOnDrawing}
        style={({ pressed }) => [styles.side, { opacity: pressed ? 0.5 : 1 }]}
      >
        <Text style={[styles.cancel, { color: theme.primary }]}>Huỷ</Text>
      </Pressable>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lưu form"
        aria-disabled={saveDisabled}
        aria-busy={saving}
        disabled={saveDisabled}
        onPress={onSave}
        {...ringOnDrawing}
        style={({ pressed }) => [
          styles.side,
          styles.saveSide,
          { opacity: saveDisabled ? 0.4 : pressed ? 0.5 : 1 },
        ]}
      >
        <Text style={[styles.save, { color: theme.primary }]}>
          {saving ? "Đang lưu..." : "Lưu"}
        </Text>
      </Pressable>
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
  saveSide: { alignItems: "flex-end" },
  cancel: { fontSize: 16 },
  title: { flex: 1, textAlign: "center", fontSize: 17, fontWeight: "600" },
  save: { fontSize: 16, fontWeight: "700" },
  body: { flex: 1 },
  content: { padding: 16 },
});
