import { useCallback, useEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import type { ListedMember } from "../../sync/household-client";
import { useHousehold } from "../../sync/household-provider";
import { Card } from "../../ui/card";
import { confirm } from "../../ui/confirm";
import { LinkButton } from "../../ui/link-button";
import { SectionTitle } from "../../ui/section-title";
import { useTheme } from "../../ui/theme";
import { useMountedRef } from "../../ui/use-mounted-ref";
import { failureReason } from "../../shared/failure-reason";
import { memberLabel, ROLE_LABELS } from "./sync-texts";
import { SyncMessages } from "./sync-messages";
import type { useSyncPage } from "./use-sync-page";

type SyncMembersProps = { page: ReturnType<typeof useSyncPage> };

/** The admin's list of members, read from the server, each with "Xoá" but this device. */
export function SyncMembers({ page }: SyncMembersProps) {
  const theme = useTheme();
  const household = useHousehold();
  const { refreshMembers, members } = household;
  const self = household.household?.memberId;
  // Reading the list is the page's own doing, not the user's: it has its own line and leaves
  // the message of what the user did (creating, inviting) in place.
  const [reading, setReading] = useState(true);
  const [readError, setReadError] = useState<string | null>(null);
  const mounted = useMountedRef();
  const load = useCallback(
    () =>
      refreshMembers()
        .then(
          () => mounted.current && setReadError(null),
          (failure: unknown) => mounted.current && setReadError(failureReason(failure)),
        )
        .finally(() => mounted.current && setReading(false)),
    [refreshMembers, mounted],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const readAgain = () => {
    setReading(true);
    setReadError(null);
    void load();
  };

  function askRemove(member: ListedMember) {
    const label = memberLabel(member.name, member.memberId, false);
    confirm({
      title: `Xoá “${label}” khỏi hộ gia đình?`,
      message:
        "Máy đó không đồng bộ được nữa. Những gì ghi từ nay dùng khoá mới mà máy đó không có; dữ liệu nó đã nhận trước đây vẫn còn trên máy đó.",
      confirmLabel: "Xoá",
      destructive: true,
      onConfirm: () =>
        void page.run(
          "remove",
          () => household.removeMember(member.memberId),
          `Đã xoá “${label}”. Dữ liệu ghi từ nay dùng khoá mới.`,
        ),
    });
  }

  return (
    <>
      <SectionTitle>Thành viên</SectionTitle>
      <Card>
        {readError ? (
          <Text
            accessibilityLabel="Lỗi đồng bộ"
            style={[styles.readError, { color: theme.expense }]}
          >
            {readError}
          </Text>
        ) : null}
        {members === null ? (
          reading ? (
            <ActivityIndicator
              accessibilityLabel="Đang đọc danh sách thành viên"
              color={theme.subtext}
            />
          ) : (
            <LinkButton label="Đọc lại danh sách" onPress={readAgain} />
          )
        ) : (
          members.map((member, i) => {
            const mine = member.memberId === self;
            const label = memberLabel(member.name, member.memberId, mine);
            return (
              <View
                key={member.memberId}
                accessibilityLabel={`${label}, ${ROLE_LABELS[member.role]}${member.admin ? ", quản trị" : ""}`}
                style={[
                  styles.row,
                  i > 0 && {
                    borderTopWidth: StyleSheet.hairlineWidth,
                    borderTopColor: theme.border,
                  },
                ]}
              >
                <View style={styles.who}>
                  <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
                    {label}
                  </Text>
                  <Text style={[styles.role, { color: theme.subtext }]}>
                    {member.admin
                      ? `${ROLE_LABELS[member.role]} · quản trị`
                      : ROLE_LABELS[member.role]}
                  </Text>
                </View>
                {mine ? null : (
                  <LinkButton
                    label="Xoá"
                    color={theme.expense}
                    disabled={page.busy !== null}
                    onPress={() => askRemove(member)}
                  />
                )}
              </View>
            );
          })
        )}
        <SyncMessages page={page} works={["remove"]} />
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", minHeight: 56, paddingVertical: 8, gap: 12 },
  who: { flex: 1 },
  name: { fontSize: 16, fontWeight: "500" },
  role: { fontSize: 13, marginTop: 2 },
  readError: { fontSize: 15, lineHeight: 20, marginBottom: 8 },
});
