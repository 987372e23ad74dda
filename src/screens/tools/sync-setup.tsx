import Ionicons from "@expo/vector-icons/Ionicons";
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useHousehold } from "../../sync/household-provider";
import { readServerAddress } from "../../sync/server-address";
import { Card } from "../../ui/card";
import { SectionTitle } from "../../ui/section-title";
import { useTheme } from "../../ui/theme";
import { BackupActionButton } from "./backup-action-button";
import { SyncField } from "./sync-field";
import { SyncMessages } from "./sync-messages";
import { UNENCRYPTED_WARNING } from "./sync-texts";
import type { useSyncPage } from "./use-sync-page";

type SyncSetupProps = { page: ReturnType<typeof useSyncPage> };

/** A device in no household: make one on a server, or join one from an invite. */
export function SyncSetup({ page }: SyncSetupProps) {
  const theme = useTheme();
  const household = useHousehold();
  const [server, setServer] = useState("");
  const [name, setName] = useState("");
  const [createCode, setCreateCode] = useState("");
  const [link, setLink] = useState("");
  const address = server.trim() === "" ? null : readServerAddress(server);
  const anyBusy = page.busy !== null;

  return (
    <>
      {household.offeredLink ? (
        <Card>
          <Text style={[styles.lead, { color: theme.text }]}>
            Bạn vừa mở một liên kết mời vào hộ gia đình.
          </Text>
          <View style={styles.actions}>
            <BackupActionButton
              label="Tham gia hộ gia đình"
              glyph="people-outline"
              filled
              running={page.busy === "join"}
              disabled={anyBusy}
              onPress={() =>
                void page.run(
                  "join",
                  () => household.join(household.offeredLink as string),
                  "Đã tham gia hộ gia đình.",
                )
              }
            />
            <BackupActionButton
              label="Bỏ qua"
              glyph="close-outline"
              disabled={anyBusy}
              onPress={household.dismissOfferedLink}
            />
          </View>
          {household.offeredLink ? <SyncMessages page={page} works={["join"]} /> : null}
        </Card>
      ) : null}

      <SectionTitle>Tạo hộ gia đình</SectionTitle>
      <Card>
        <SyncField
          label="Địa chỉ máy chủ"
          value={server}
          onChange={setServer}
          placeholder="https://dongbo.nha-minh.vn"
          keyboardType="url"
          inputMode="url"
        />
        {address && address.ok && address.address.unencrypted ? (
          <View style={styles.warning} accessibilityLiveRegion="polite">
            <Ionicons name="warning-outline" size={18} color={theme.warning} />
            <Text style={[styles.warningText, { color: theme.warning }]}>
              {UNENCRYPTED_WARNING}
            </Text>
          </View>
        ) : null}
        <SyncField
          label="Tên hộ gia đình (không bắt buộc)"
          value={name}
          onChange={setName}
          placeholder="Nhà mình"
          autoCapitalize="sentences"
          maxLength={60}
        />
        <SyncField
          label="Mã tạo hộ (nếu máy chủ yêu cầu)"
          value={createCode}
          onChange={setCreateCode}
          secureTextEntry
        />
        <BackupActionButton
          label="Tạo hộ gia đình"
          glyph="home-outline"
          filled
          running={page.busy === "create"}
          disabled={anyBusy || address === null}
          onPress={() =>
            void page.run(
              "create",
              () => household.create({ serverText: server, name, createCode }),
              "Đã tạo hộ gia đình. Mời các máy khác bằng liên kết bên dưới.",
            )
          }
        />
        <SyncMessages page={page} works={["create"]} />
        <Text style={[styles.note, { color: theme.subtext }]}>
          Máy chủ do nhà bạn tự chạy, trên một máy ở nhà hoặc máy chủ thuê. Mọi bản ghi được mã hoá
          trên máy trước khi gửi: máy chủ không đọc được số tiền hay ghi chú.
        </Text>
      </Card>

      <SectionTitle>Tham gia hộ gia đình</SectionTitle>
      <Card>
        <SyncField
          label="Liên kết mời"
          value={link}
          onChange={setLink}
          placeholder="Dán liên kết mời vào đây"
          multiline
          style={styles.linkInput}
        />
        <BackupActionButton
          label="Tham gia"
          glyph="enter-outline"
          running={page.busy === "join"}
          disabled={anyBusy || link.trim() === ""}
          onPress={() =>
            void page.run("join", () => household.join(link), "Đã tham gia hộ gia đình.")
          }
        />
        {household.offeredLink ? null : <SyncMessages page={page} works={["join"]} />}
        <Text style={[styles.note, { color: theme.subtext }]}>
          Mở liên kết hoặc quét mã QR mà người tạo hộ gửi, hoặc dán liên kết vào ô trên.
        </Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 16, marginBottom: 12 },
  actions: { gap: 10 },
  warning: { flexDirection: "row", gap: 8, marginBottom: 12, alignItems: "flex-start" },
  warningText: { flex: 1, fontSize: 14, lineHeight: 19 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 10 },
  linkInput: { minHeight: 88, textAlignVertical: "top" },
});
