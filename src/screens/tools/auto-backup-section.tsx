import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../ui/theme";
import type { AutoBackupListing } from "../../backup/auto-backup-core";
import type { AutoBackupFailure } from "../../backup/auto-backup-record";
import { useAutoBackup } from "../../backup/auto-backup-provider";
import { Card } from "../../ui/card";
import { SectionTitle } from "../../ui/section-title";
import { SwitchRow } from "../../ui/switch-row";
import {
  AUTO_BACKUP_NOTE,
  AUTO_BACKUP_SWITCH,
  NO_AUTO_BACKUPS,
  UNREADABLE_FILE,
  autoBackupFailureText,
  autoBackupLine,
  autoBackupStamps,
} from "./auto-backup-texts";
import { formatStamp } from "./backup-stamp";

type AutoBackupSectionProps = {
  /** Any file operation runs: restoring waits. */
  busy: boolean;
  /** Without it (a reader's device) the backups are listed with no way to restore them. */
  onRestore?: (name: string) => void;
};

/** The backups the app keeps by itself, each restorable like a picked file. */
export function AutoBackupSection({ busy, onRestore }: AutoBackupSectionProps) {
  const theme = useTheme();
  const auto = useAutoBackup();
  const { refreshList, markFailureSeen } = auto;
  const stamps = autoBackupStamps(auto.backups);
  const [shownFailure, setShownFailure] = useState<AutoBackupFailure | null>(null);

  useEffect(() => {
    void refreshList();
  }, [refreshList]);

  // Told once: the page that shows it marks it seen, and keeps showing it until it is left.
  const failure = auto.failure;
  if (failure && !failure.seen && shownFailure?.at !== failure.at) setShownFailure(failure);
  useEffect(() => {
    if (failure && !failure.seen) void markFailureSeen();
  }, [failure, markFailureSeen]);

  return (
    <>
      <SectionTitle>Bản sao lưu tự động</SectionTitle>
      <Card>
        {/* The row brings its own padding, which the card already gives. */}
        <View style={styles.switchRow}>
          <SwitchRow
            label={AUTO_BACKUP_SWITCH}
            sub={AUTO_BACKUP_NOTE}
            value={auto.enabled}
            onChange={(value) => void auto.setEnabled(value)}
          />
        </View>
        {shownFailure ? (
          <View accessible accessibilityLabel="Lỗi sao lưu tự động" style={styles.failure}>
            <Ionicons name="alert-circle-outline" size={16} color={theme.subtext} />
            <Text style={[styles.failureText, { color: theme.subtext }]}>
              {autoBackupFailureText(formatStamp(shownFailure.at), shownFailure.reason)}
            </Text>
          </View>
        ) : null}
        <View style={[styles.divider, { backgroundColor: theme.border }]} />
        {!auto.loaded ? (
          <ActivityIndicator
            accessibilityLabel="Đang đọc bản sao lưu tự động"
            color={theme.subtext}
          />
        ) : auto.backups.length === 0 ? (
          <Text style={[styles.empty, { color: theme.subtext }]}>{NO_AUTO_BACKUPS}</Text>
        ) : (
          auto.backups.map((backup) => (
            <AutoBackupRow
              key={backup.name}
              backup={backup}
              stamp={stamps.get(backup.name) ?? backup.name}
              disabled={busy}
              onRestore={onRestore ? () => onRestore(backup.name) : undefined}
            />
          ))
        )}
        {auto.writing ? (
          <Text style={[styles.empty, { color: theme.subtext }]}>
            Đang tạo bản sao lưu tự động…
          </Text>
        ) : null}
      </Card>
    </>
  );
}

type AutoBackupRowProps = {
  backup: AutoBackupListing;
  stamp: string;
  disabled: boolean;
  onRestore?: () => void;
};

function AutoBackupRow({ backup, stamp, disabled, onRestore }: AutoBackupRowProps) {
  const theme = useTheme();
  if (!backup.readable) {
    return (
      <View style={styles.row} accessible accessibilityLabel={`${backup.name}: ${UNREADABLE_FILE}`}>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.stamp, { color: theme.text }]}>
            {backup.name}
          </Text>
          <Text style={[styles.line, { color: theme.expense }]}>{UNREADABLE_FILE}</Text>
        </View>
      </View>
    );
  }
  const line = autoBackupLine(backup.summary);
  return (
    <View style={styles.row}>
      <View style={styles.texts} accessible accessibilityLabel={`Bản ${stamp}: ${line}`}>
        <Text style={[styles.stamp, { color: theme.text }]}>{stamp}</Text>
        <Text style={[styles.line, { color: theme.subtext }]}>{line}</Text>
      </View>
      {onRestore ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Khôi phục bản ${stamp}`}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={onRestore}
          style={({ pressed }) => [
            styles.restore,
            { borderColor: theme.secondaryBtnBorder, opacity: disabled ? 0.5 : pressed ? 0.6 : 1 },
          ]}
        >
          <Text style={[styles.restoreText, { color: theme.primary }]}>Khôi phục</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { marginHorizontal: -14, marginVertical: -10 },
  failure: { flexDirection: "row", alignItems: "flex-start", gap: 6, marginTop: 10 },
  failureText: { fontSize: 13, lineHeight: 18, flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  empty: { fontSize: 14, lineHeight: 20 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 6 },
  texts: { flex: 1 },
  stamp: { fontSize: 15, fontWeight: "600" },
  line: { fontSize: 13, lineHeight: 18, marginTop: 2 },
  restore: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: "center",
  },
  restoreText: { fontSize: 14, fontWeight: "600" },
});
