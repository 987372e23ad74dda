import { StyleSheet, Text, View } from "react-native";

import { useHousehold, useSyncEngineState } from "../../sync/household-provider";
import { syncStatusText, unreadableText } from "../../sync/sync-engine-view";
import { Card } from "../../ui/card";
import { confirm } from "../../ui/confirm";
import { Screen } from "../../ui/screen";
import { useTheme } from "../../ui/theme";
import { BackLink } from "./back-link";
import { BackupActionButton } from "./backup-action-button";
import { SyncInvite, type InviteSharing } from "./sync-invite";
import { SyncMembers } from "./sync-members";
import { SyncMessages } from "./sync-messages";
import { SyncSetup } from "./sync-setup";
import { BROWSER_FORGETS, ROLE_LABELS } from "./sync-texts";
import { useSyncPage } from "./use-sync-page";

type SyncScreenProps = { onBack: () => void; sharing?: InviteSharing };

/** One household, many devices: make or join one, invite, remove, leave, and the status. */
export function SyncScreen({ onBack, sharing }: SyncScreenProps) {
  const theme = useTheme();
  const household = useHousehold();
  const engine = useSyncEngineState();
  const unreadable = unreadableText(engine);
  const page = useSyncPage();
  const settings = household.household;

  function askLeave() {
    confirm({
      title: "Rời hộ gia đình?",
      message:
        "Máy này ngừng đồng bộ và quên khoá của hộ gia đình. Dữ liệu trên máy vẫn giữ nguyên.",
      confirmLabel: "Rời hộ gia đình",
      destructive: true,
      onConfirm: () =>
        void page.run(
          "leave",
          household.leave,
          "Đã rời hộ gia đình. Dữ liệu trên máy này vẫn giữ nguyên.",
        ),
    });
  }

  return (
    <Screen title="Đồng bộ" right={<BackLink onPress={onBack} />}>
      {!household.loaded ? null : settings ? (
        <>
          <Card>
            <Text style={[styles.name, { color: theme.text }]}>
              {settings.name === "" ? "Hộ gia đình của bạn" : settings.name}
            </Text>
            <Text style={[styles.line, { color: theme.subtext }]}>
              {`Máy chủ: ${settings.serverUrl}`}
            </Text>
            {settings.serverUrl.startsWith("http:") ? (
              <Text style={[styles.line, { color: theme.warning }]}>
                Kết nối không mã hoá: chỉ đồng bộ khi ở trong mạng nhà.
              </Text>
            ) : null}
            <Text
              accessibilityLabel="Vai trò của máy này"
              style={[styles.line, { color: theme.subtext }]}
            >
              {`Máy này: ${ROLE_LABELS[settings.role]}${settings.admin ? " · quản trị" : ""}`}
            </Text>
            <Text
              accessibilityLabel="Trạng thái đồng bộ"
              accessibilityLiveRegion="polite"
              style={[
                styles.status,
                { color: engine.status === "refused" ? theme.expense : theme.text },
              ]}
            >
              {syncStatusText(engine)}
            </Text>
            {engine.problem ? (
              <Text accessibilityRole="alert" style={[styles.line, { color: theme.expense }]}>
                {engine.problem}
              </Text>
            ) : null}
            {unreadable ? (
              <Text style={[styles.note, { color: theme.subtext }]}>{unreadable}</Text>
            ) : null}
            <SyncMessages page={page} works={["create", "join"]} />
            {settings.role === "reader" ? (
              <Text style={[styles.note, { color: theme.subtext }]}>
                Máy này chỉ xem: không thêm, sửa hay xoá được dữ liệu của hộ gia đình.
              </Text>
            ) : null}
          </Card>
          {settings.admin ? (
            <SyncInvite
              page={page}
              sharing={sharing}
              onInvited={() => void household.refreshMembers().catch(() => undefined)}
            />
          ) : null}
          {settings.admin ? <SyncMembers page={page} /> : null}
          <Card>
            <BackupActionButton
              label="Rời hộ gia đình"
              glyph="log-out-outline"
              color={theme.expense}
              running={page.busy === "leave"}
              disabled={page.busy !== null}
              onPress={askLeave}
            />
            <Text style={[styles.note, { color: theme.subtext }]}>
              Dữ liệu trên máy này vẫn giữ nguyên; chỉ việc đồng bộ dừng lại.
            </Text>
            <SyncMessages page={page} works={["leave"]} />
          </Card>
        </>
      ) : (
        <>
          <Text style={[styles.intro, { color: theme.subtext }]}>
            Dùng chung sổ thu chi và ví tài sản giữa các máy trong nhà, qua máy chủ đồng bộ của
            riêng bạn.
          </Text>
          <SyncMessages page={page} works={["leave"]} />
          <SyncSetup page={page} />
        </>
      )}

      {household.loaded && !household.persists ? (
        <View style={styles.browserNote}>
          <Text style={[styles.note, { color: theme.subtext }]}>{BROWSER_FORGETS}</Text>
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 20, fontWeight: "700", marginBottom: 6 },
  line: { fontSize: 14, lineHeight: 20 },
  status: { fontSize: 16, fontWeight: "600", marginTop: 10 },
  note: { fontSize: 13, lineHeight: 18, marginTop: 8 },
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  browserNote: { marginBottom: 16 },
});
