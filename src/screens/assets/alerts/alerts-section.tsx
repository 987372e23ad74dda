import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { LinkButton } from "../../../ui/link-button";
import { Separator } from "../../../ui/separator";
import { useAssetFields } from "../../../wallet/assets-provider";
import { goldName } from "../../../wallet/catalogue";
import { AssetGroup } from "../asset-group";
import type { WalletSectionProps } from "../wallet-section";
import { AlertModal } from "./alert-modal";
import { AlertRow } from "./alert-row";
import { alertsSubText, firingNote } from "./alert-texts";

/** "Cảnh báo giá": every alert with its state, and the form that adds one. */
export function AlertsSection({ view, isOpen, toggle, requestRemoval }: WalletSectionProps) {
  const theme = useTheme();
  const { alerts, addAlert, removeAlert } = useAssetFields("alerts", "addAlert", "removeAlert");
  const [formShown, setFormShown] = useState(false);
  const openForm = () => setFormShown(true);
  return (
    <>
      <AssetGroup
        icon="notifications-outline"
        color={theme.warning}
        name="Cảnh báo giá"
        sub={alertsSubText(alerts.length)}
        note={firingNote(view.firingCount)}
        noteColor={theme.warning}
        open={isOpen("alerts")}
        onToggle={() => toggle("alerts")}
      >
        {alerts.length > 0 ? (
          <View>
            <View style={styles.addLink}>
              <LinkButton label="+ Thêm cảnh báo" onPress={openForm} />
            </View>
            {alerts.map((alert, index) => (
              <Fragment key={alert.id}>
                {index > 0 ? <Separator /> : null}
                <AlertRow
                  alert={alert}
                  onDelete={() =>
                    requestRemoval({
                      title: "Xoá cảnh báo?",
                      message: `Xoá cảnh báo cho ${goldName(alert.code)}?`,
                      remove: () => removeAlert(alert.id),
                    })
                  }
                />
              </Fragment>
            ))}
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.subtext }]}>
              Chưa đặt cảnh báo giá nào. Đặt ngưỡng để nhận thông báo khi giá vàng biến động.
            </Text>
            <LinkButton label="Thêm cảnh báo giá" onPress={openForm} />
          </View>
        )}
      </AssetGroup>
      <AlertModal
        visible={formShown}
        onClose={() => setFormShown(false)}
        onSave={async (alert) => {
          await addAlert(alert);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  addLink: { alignItems: "flex-end", paddingHorizontal: 14, paddingTop: 10 },
  empty: { alignItems: "center", gap: 8, paddingHorizontal: 14, paddingVertical: 14 },
  emptyText: { fontSize: 13, lineHeight: 18, textAlign: "center" },
});
