import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBackCloses } from "../../app/use-back-closes";
import { useTheme } from "../../app/theme";
import { cardShadow } from "../../ui/card-shadow";
import { formatStamp } from "./backup-stamp";
import { SummaryList } from "./summary-list";
import type { PendingRestore } from "./use-backup-page";

type RestoreConfirmBoxProps = {
  pending: PendingRestore | null;
  restoring: boolean;
  /** Any file operation runs: both buttons wait. */
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The last question before a picked backup replaces the data on the device. */
export function RestoreConfirmBox({
  pending,
  restoring,
  busy,
  onCancel,
  onConfirm,
}: RestoreConfirmBoxProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  useBackCloses(pending !== null, onCancel);
  if (!pending) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View
        style={[
          styles.backdrop,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 12 },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đóng hộp xác nhận"
          style={StyleSheet.absoluteFill}
          onPress={onCancel}
        />
        <View
          role="alertdialog"
          aria-modal
          accessibilityLabel="Hộp xác nhận khôi phục"
          style={[
            styles.box,
            { backgroundColor: theme.card, borderColor: theme.border },
            cardShadow({ ...theme, shadowOpacity: 0.2 }, 16, 4),
          ]}
        >
          {/* A short phone scrolls the summary; the buttons stay in view under it. */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <Text style={[styles.title, { color: theme.text }]}>Khôi phục dữ liệu?</Text>
            <Text numberOfLines={2} style={[styles.file, { color: theme.subtext }]}>
              {`${pending.fileName} · tạo lúc ${formatStamp(pending.document.createdAt)}`}
            </Text>
            <View style={[styles.summary, { borderColor: theme.border }]}>
              <SummaryList summary={pending.summary} />
            </View>
            <Text style={[styles.warning, { color: theme.expense }]}>
              Dữ liệu hiện tại sẽ bị thay thế.
            </Text>
            <Text style={[styles.note, { color: theme.subtext }]}>
              App tự giữ một bản an toàn của dữ liệu hiện tại; có thể bấm “Hoàn tác lần khôi phục
              gần nhất” nếu cần.
            </Text>
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Huỷ khôi phục"
              aria-disabled={busy}
              disabled={busy}
              onPress={onCancel}
              style={({ pressed }) => [
                styles.button,
                { backgroundColor: theme.secondaryBtnBg, opacity: busy ? 0.5 : pressed ? 0.6 : 1 },
              ]}
            >
              <Text style={[styles.cancelText, { color: theme.primary }]}>Huỷ</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Xác nhận khôi phục"
              aria-disabled={busy}
              aria-busy={restoring}
              disabled={busy}
              onPress={onConfirm}
              style={({ pressed }) => [
                styles.button,
                {
                  backgroundColor: theme.chip,
                  opacity: busy && !restoring ? 0.5 : pressed ? 0.6 : 1,
                },
              ]}
            >
              {restoring ? (
                <ActivityIndicator color={theme.expense} accessibilityLabel="Đang khôi phục" />
              ) : (
                <Text style={[styles.confirmText, { color: theme.expense }]}>Khôi phục</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: "rgba(0,0,0,0.45)",
    alignItems: "center",
    justifyContent: "center",
    padding: 20,
  },
  box: {
    width: "100%",
    maxWidth: 380,
    maxHeight: "100%",
    borderRadius: 14,
    borderWidth: 1,
    padding: 20,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { flexGrow: 0 },
  title: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  file: { fontSize: 13, lineHeight: 18, textAlign: "center", marginTop: 6 },
  summary: {
    marginTop: 14,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  warning: { fontSize: 15, fontWeight: "700", marginTop: 14 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 6 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 18 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 10,
    paddingVertical: 11,
    alignItems: "center",
    justifyContent: "center",
  },
  cancelText: { fontSize: 16, fontWeight: "500" },
  confirmText: { fontSize: 16, fontWeight: "700" },
});
