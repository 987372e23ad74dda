import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { useOffersEdits } from "../../sync/household-provider";
import { useTheme } from "../../ui/theme";
import { Card } from "../../ui/card";
import { Screen } from "../../ui/screen";
import { SectionTitle } from "../../ui/section-title";
import { PageMessages } from "../../ui/page-messages";
import { AutoBackupSection } from "./auto-backup-section";
import { BackLink } from "./back-link";
import { BackupActionButton } from "./backup-action-button";
import { IMPORT_READ_ONLY, RESTORE_READ_ONLY } from "./backup-read-only-texts";
import { DEVICE_BACKUP_PLATFORM, type BackupPlatform } from "./backup-platform";
import { backupReminder } from "./backup-reminder";
import { formatStamp } from "./backup-stamp";
import { ImportSection } from "./import-section";
import { RestoreConfirmBox } from "./restore-confirm-box";
import { SummaryList } from "./summary-list";
import { useBackupPage } from "./use-backup-page";

type BackupScreenProps = {
  onBack: () => void;
  platform?: BackupPlatform;
};

/** Writing a backup file, restoring one after a last question, and undoing that restore. */
export function BackupScreen({ onBack, platform = DEVICE_BACKUP_PLATFORM }: BackupScreenProps) {
  const theme = useTheme();
  const page = useBackupPage(platform);
  const { busy, lastBackup, safety } = page;
  // An import running keeps the page's other file operations waiting too, and the other way round.
  const [importing, setImporting] = useState(false);
  const anyBusy = busy !== null || importing;
  const reminder = backupReminder(lastBackup, platform.now());
  const offersEdits = useOffersEdits();

  return (
    <Screen title="Sao lưu" right={<BackLink onPress={onBack} />}>
      <Card>
        <Text accessibilityLabel="Sao lưu gần nhất" style={[styles.last, { color: theme.text }]}>
          {"Sao lưu gần nhất: "}
          <Text style={styles.lastValue}>{lastBackup ? formatStamp(lastBackup) : "chưa có"}</Text>
        </Text>
        {reminder ? (
          <View style={styles.reminder}>
            <Ionicons name="time-outline" size={16} color={theme.warning} />
            <Text style={[styles.reminderText, { color: theme.warning }]}>{reminder}</Text>
          </View>
        ) : null}
        <View style={styles.action}>
          <BackupActionButton
            label="Sao lưu ngay"
            glyph="share-outline"
            filled
            running={busy === "backup"}
            disabled={anyBusy}
            onPress={page.backUp}
          />
        </View>
        <Text style={[styles.note, { color: theme.subtext }]}>
          Tạo một file JSON chứa toàn bộ dữ liệu, rồi lưu vào Tệp, iCloud Drive hoặc gửi qua Zalo,
          mail.
        </Text>
      </Card>

      <PageMessages
        info={page.info}
        error={page.error}
        infoLabel="Thông báo sao lưu"
        errorLabel="Lỗi sao lưu"
        style={styles.message}
      />

      <SectionTitle>Dữ liệu trên máy</SectionTitle>
      <Card>
        {page.deviceSummary ? (
          <SummaryList summary={page.deviceSummary} />
        ) : (
          <ActivityIndicator accessibilityLabel="Đang đọc dữ liệu" color={theme.subtext} />
        )}
      </Card>

      <SectionTitle>Khôi phục</SectionTitle>
      <Card>
        {offersEdits ? (
          <>
            <BackupActionButton
              label="Khôi phục từ file"
              glyph="folder-open-outline"
              running={busy === "pick"}
              disabled={anyBusy}
              onPress={page.pickFile}
            />
            <Text style={[styles.note, { color: theme.subtext }]}>
              Chọn file pelora-backup-....json trong app Tệp. App sẽ kiểm tra file và hỏi lại trước
              khi thay dữ liệu.
            </Text>
            {safety ? (
              <>
                <View style={[styles.divider, { backgroundColor: theme.border }]} />
                <Text style={[styles.safety, { color: theme.text }]}>
                  {`Bản an toàn: dữ liệu lúc ${formatStamp(safety.createdAt)}, trước lần khôi phục gần nhất.`}
                </Text>
                <View style={styles.action}>
                  <BackupActionButton
                    label="Hoàn tác lần khôi phục gần nhất"
                    glyph="arrow-undo-outline"
                    color={theme.warning}
                    running={busy === "undo"}
                    disabled={anyBusy}
                    onPress={page.undo}
                  />
                </View>
              </>
            ) : null}
          </>
        ) : (
          <Text style={[styles.readOnly, { color: theme.subtext }]}>{RESTORE_READ_ONLY}</Text>
        )}
      </Card>

      <AutoBackupSection
        busy={anyBusy}
        onRestore={offersEdits ? (name) => void page.pickAutomatic(name) : undefined}
      />

      {offersEdits ? (
        <ImportSection platform={platform} pageBusy={busy !== null} onBusyChange={setImporting} />
      ) : (
        <>
          <SectionTitle>Nhập dữ liệu</SectionTitle>
          <Card>
            <Text style={[styles.readOnly, { color: theme.subtext }]}>{IMPORT_READ_ONLY}</Text>
          </Card>
        </>
      )}

      <SectionTitle>Xuất dữ liệu</SectionTitle>
      <Card>
        <BackupActionButton
          label="Xuất CSV"
          glyph="document-text-outline"
          running={busy === "export"}
          disabled={anyBusy}
          onPress={page.exportCsv}
        />
        <Text style={[styles.note, { color: theme.subtext }]}>
          Các giao dịch trong một file CSV, mở bằng Excel, Google Sheets hoặc Numbers. File này
          không dùng để khôi phục.
        </Text>
      </Card>

      <RestoreConfirmBox
        pending={page.pending}
        restoring={busy === "restore"}
        busy={anyBusy}
        onCancel={page.dismissRestore}
        onConfirm={page.restore}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  last: { fontSize: 15, lineHeight: 21 },
  lastValue: { fontWeight: "600" },
  reminder: { flexDirection: "row", alignItems: "flex-start", gap: 6, marginTop: 8 },
  reminderText: { fontSize: 14, lineHeight: 19, flexShrink: 1 },
  action: { marginTop: 14 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 10 },
  message: { fontSize: 14, lineHeight: 20, marginBottom: 14, marginHorizontal: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  safety: { fontSize: 14, lineHeight: 20 },
  readOnly: { fontSize: 14, lineHeight: 20 },
});
