import { useEffect } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { useTheme } from "../../ui/theme";
import { useCategories } from "../../ledger/categories-context";
import { Card } from "../../ui/card";
import { SectionTitle } from "../../ui/section-title";
import { PageMessages } from "../../ui/page-messages";
import { BackupActionButton } from "./backup-action-button";
import type { BackupPlatform } from "./backup-platform";
import { formatStamp } from "./backup-stamp";
import { ImportMappingCard } from "./import-mapping-card";
import { ImportPreviewCard } from "./import-preview-card";
import { IMPORT_SHARE_NOTE } from "./import-texts";
import { useImportSection } from "./use-import-section";

type ImportSectionProps = {
  platform: BackupPlatform;
  /** Another operation of the page runs. */
  pageBusy: boolean;
  /** Told when an import operation starts and ends, so the page holds its own back meanwhile. */
  onBusyChange?: (busy: boolean) => void;
};

/** "Nhập dữ liệu": other apps' CSV exports and pasted bank messages, previewed, undoable. */
export function ImportSection({ platform, pageBusy, onBusyChange }: ImportSectionProps) {
  const theme = useTheme();
  const catalogue = useCategories();
  const section = useImportSection(platform);
  const { busy, pending, mapping, lastImport } = section;
  const disabled = pageBusy || busy !== null;
  const running = busy !== null;
  useEffect(() => {
    onBusyChange?.(running);
  }, [onBusyChange, running]);
  return (
    <>
      <SectionTitle>Nhập dữ liệu</SectionTitle>
      <Card>
        <BackupActionButton
          label="Nhập từ file CSV"
          glyph="document-outline"
          running={busy === "pick"}
          disabled={disabled}
          onPress={section.pickCsv}
        />
        <Text style={[styles.note, { color: theme.subtext }]}>
          File xuất từ Cashew, Wallet, Spendee, Money Lover được nhận ra tự động; file CSV khác
          (MISA, Excel) thì bạn chọn cột. Chỉ nhận giao dịch bằng VND.
        </Text>
        <View style={[styles.divider, { backgroundColor: theme.border }]} />
        <TextInput
          accessibilityLabel="Tin nhắn ngân hàng"
          placeholder="Dán tin nhắn biến động số dư vào đây"
          placeholderTextColor={theme.mutedText}
          multiline
          value={section.messages}
          onChangeText={section.setMessages}
          editable={!disabled}
          style={[
            styles.paste,
            { color: theme.text, borderColor: theme.border, backgroundColor: theme.bg },
          ]}
        />
        <Text style={[styles.note, { color: theme.subtext }]}>{IMPORT_SHARE_NOTE}</Text>
        <View style={styles.action}>
          <BackupActionButton
            label="Đọc tin nhắn"
            glyph="chatbox-ellipses-outline"
            running={busy === "read" && !mapping}
            disabled={disabled}
            onPress={section.readMessages}
          />
        </View>
        {lastImport ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.border }]} />
            <Text style={[styles.safety, { color: theme.text }]}>
              {`Lần nhập gần nhất: ${lastImport.count} giao dịch lúc ${formatStamp(lastImport.createdAt)}.`}
            </Text>
            <View style={styles.action}>
              <BackupActionButton
                label="Hoàn tác lần nhập gần nhất"
                glyph="arrow-undo-outline"
                color={theme.warning}
                running={busy === "undo"}
                disabled={disabled}
                onPress={section.undo}
              />
            </View>
          </>
        ) : null}
      </Card>

      <PageMessages
        info={section.info}
        error={section.error}
        infoLabel="Thông báo nhập"
        errorLabel="Lỗi nhập"
        style={styles.message}
      />

      {mapping ? (
        <ImportMappingCard
          pending={mapping}
          disabled={disabled}
          onChange={section.setMapping}
          onRead={section.readWithMapping}
          onCancel={section.cancelMapping}
        />
      ) : null}
      {pending ? (
        <ImportPreviewCard
          preview={pending.preview}
          fileName={pending.fileName}
          catalogue={catalogue}
          writing={busy === "write"}
          disabled={disabled}
          onToggle={section.toggle}
          onMapCategory={section.mapCategory}
          onImport={section.write}
          onCancel={section.cancelPreview}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 13, lineHeight: 18, marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  paste: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    fontSize: 14,
    textAlignVertical: "top",
  },
  action: { marginTop: 12 },
  safety: { fontSize: 14, lineHeight: 20 },
  message: { fontSize: 14, lineHeight: 20, marginTop: 14, marginHorizontal: 4 },
});
