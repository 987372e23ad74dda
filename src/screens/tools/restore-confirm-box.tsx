import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBackCloses } from "../../ui/use-back-closes";
import { useTheme } from "../../ui/theme";
import { cardShadow } from "../../ui/card-shadow";
import { formatStamp } from "./backup-stamp";
import { SummaryList } from "./summary-list";
import type { PendingRestore } from "./use-backup-page";
import { DialogButtons } from "../../ui/dialog-buttons";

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
          <DialogButtons
            variant="question"
            tone="danger"
            onCancel={onCancel}
            cancelLabel="Huỷ khôi phục"
            cancelDisabled={busy}
            confirmText="Khôi phục"
            confirmLabel="Xác nhận khôi phục"
            onConfirm={onConfirm}
            disabled={busy}
            busy={restoring}
            busyLabel="Đang khôi phục"
          />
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
});
