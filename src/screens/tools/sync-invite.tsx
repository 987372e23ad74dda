import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { clipboard as defaultClipboard } from "../../platform/clipboard";
import type { Clipboard } from "../../platform/clipboard/contract";
import { textShare as defaultTextShare } from "../../platform/text-share";
import type { TextShare } from "../../platform/text-share/contract";
import type { CreatedInvite } from "../../sync/household-store";
import { useHousehold } from "../../sync/household-provider";
import { ROLES, type Role } from "../../sync/household-types";
import { Card } from "../../ui/card";
import { QrCode } from "../../ui/qr-code";
import { SectionTitle } from "../../ui/section-title";
import { Segmented } from "../../ui/segmented";
import { useTheme } from "../../ui/theme";
import { BackupActionButton } from "./backup-action-button";
import { SyncField } from "./sync-field";
import { SyncMessages } from "./sync-messages";
import { ROLE_LABELS } from "./sync-texts";
import type { useSyncPage } from "./use-sync-page";

export type InviteSharing = { clipboard: Clipboard; textShare: TextShare };

const DEVICE_SHARING: InviteSharing = { clipboard: defaultClipboard, textShare: defaultTextShare };
const ROLE_ITEMS = ROLES.map((key) => ({ key, label: ROLE_LABELS[key] }));

type SyncInviteProps = {
  page: ReturnType<typeof useSyncPage>;
  sharing?: InviteSharing;
  onInvited: () => void;
};

/** The admin makes a member: a link and its QR code, shown once, with the role chosen. */
export function SyncInvite({ page, sharing = DEVICE_SHARING, onInvited }: SyncInviteProps) {
  const theme = useTheme();
  const household = useHousehold();
  const [role, setRole] = useState<Role>("writer");
  const [name, setName] = useState("");
  const [invite, setInvite] = useState<CreatedInvite | null>(null);
  const anyBusy = page.busy !== null;

  async function makeInvite() {
    const made = await page.run("invite", () => household.invite(role, name));
    if (made) {
      setInvite(made);
      setName("");
      onInvited();
    }
  }

  return (
    <>
      <SectionTitle>Mời thành viên</SectionTitle>
      <Card>
        <Text style={[styles.label, { color: theme.text }]}>Quyền của máy được mời</Text>
        <Segmented items={ROLE_ITEMS} value={role} onChange={setRole} />
        <SyncField
          label="Tên máy hoặc người (không bắt buộc)"
          value={name}
          onChange={setName}
          placeholder="Điện thoại của Lan"
          autoCapitalize="sentences"
          maxLength={60}
        />
        <BackupActionButton
          label="Tạo liên kết mời"
          glyph="person-add-outline"
          filled
          running={page.busy === "invite"}
          disabled={anyBusy}
          onPress={() => void makeInvite()}
        />
        <SyncMessages page={page} works={["invite"]} />
        {invite ? (
          <View style={styles.invite}>
            <Text style={[styles.lead, { color: theme.text }]}>
              {`Liên kết mời (${ROLE_LABELS[invite.role].toLowerCase()}): quét mã hoặc gửi liên kết cho máy cần tham gia.`}
            </Text>
            <View style={styles.qr}>
              <QrCode text={invite.link} size={232} label="Mã QR của liên kết mời" />
            </View>
            <Text
              selectable
              accessibilityLabel="Liên kết mời"
              style={[styles.link, { color: theme.text, borderColor: theme.border }]}
            >
              {invite.link}
            </Text>
            <View style={styles.actions}>
              <BackupActionButton
                label="Sao chép liên kết"
                glyph="copy-outline"
                disabled={anyBusy}
                onPress={() =>
                  void page.run(
                    "share",
                    () => sharing.clipboard.copyText(invite.link),
                    "Đã sao chép liên kết mời.",
                  )
                }
              />
              {sharing.textShare.available() ? (
                <BackupActionButton
                  label="Chia sẻ"
                  glyph="share-outline"
                  disabled={anyBusy}
                  onPress={() => void page.run("share", () => sharing.textShare.share(invite.link))}
                />
              ) : null}
            </View>
            <SyncMessages page={page} works={["share"]} />
            <Text style={[styles.note, { color: theme.warning }]}>
              Liên kết chứa khoá của hộ gia đình: chỉ gửi cho người trong nhà, qua tin nhắn riêng.
              Mỗi liên kết dùng cho một máy.
            </Text>
          </View>
        ) : null}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, fontWeight: "600", marginBottom: 8 },
  invite: { marginTop: 16 },
  lead: { fontSize: 15, lineHeight: 20, marginBottom: 12 },
  qr: { alignItems: "center", marginBottom: 12 },
  link: {
    fontSize: 13,
    lineHeight: 18,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  actions: { gap: 10 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 10 },
});
