import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "../../../ui/theme";
import { LinkButton } from "../../../ui/link-button";
import { Separator } from "../../../ui/separator";
import { useAssetFields } from "../../../wallet/assets-provider";
import { alertNoticeSender } from "../../../platform/alert-notices";
import { backgroundCheck } from "../../../platform/background-check";
import { showDialog } from "../../../platform/dialog";
import { FOLLOW_UP_DELAY_MS } from "../../../ui/confirm";
import { alertName } from "../../../wallet/alert-words";
import { useOffersEdits } from "../../../sync/household-provider";
import { AssetGroup } from "../asset-group";
import type { WalletSectionProps } from "../wallet-section";
import { AlertModal } from "./alert-modal";
import { AlertRow } from "./alert-row";
import { noticeReachText, offerAlertNotices } from "./alert-notice-consent";
import { alertsSubText, firingNote, NO_ALERTS_READ_ONLY_TEXT, NO_ALERTS_TEXT } from "./alert-texts";

const NOTICE_REACH = noticeReachText(alertNoticeSender.raisesWhileOpen);

/** "Cảnh báo giá": every alert with its state, and the form that adds one. */
export function AlertsSection({ view, isOpen, toggle, requestRemoval }: WalletSectionProps) {
  const theme = useTheme();
  const { alerts, addAlert, removeAlert } = useAssetFields("alerts", "addAlert", "removeAlert");
  const [formShown, setFormShown] = useState(false);
  const offersEdits = useOffersEdits();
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
            {offersEdits ? (
              <View style={styles.addLink}>
                <LinkButton label="+ Thêm cảnh báo" onPress={openForm} />
              </View>
            ) : null}
            {alerts.map((alert, index) => (
              <Fragment key={alert.id}>
                {index > 0 ? <Separator /> : null}
                <AlertRow
                  alert={alert}
                  onDelete={
                    offersEdits
                      ? () =>
                          requestRemoval({
                            title: "Xoá cảnh báo?",
                            message: `Xoá cảnh báo cho ${alertName(alert)}?`,
                            remove: () => removeAlert(alert.id),
                          })
                      : undefined
                  }
                />
              </Fragment>
            ))}
            <Text style={[styles.reach, { color: theme.subtext }]}>{NOTICE_REACH}</Text>
          </View>
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.subtext }]}>
              {offersEdits ? NO_ALERTS_TEXT : NO_ALERTS_READ_ONLY_TEXT}
            </Text>
            {offersEdits ? <LinkButton label="Thêm cảnh báo giá" onPress={openForm} /> : null}
          </View>
        )}
      </AssetGroup>
      <AlertModal
        visible={formShown}
        onClose={() => setFormShown(false)}
        onSave={async (alert) => {
          const first = alerts.length === 0;
          await addAlert(alert);
          // The question about notices comes with the first alert, once its sheet has gone.
          if (first) {
            setTimeout(() => {
              offerAlertNotices({
                sender: alertNoticeSender,
                background: backgroundCheck,
                ask: showDialog,
              }).catch(() => {});
            }, FOLLOW_UP_DELAY_MS);
          }
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  addLink: { alignItems: "flex-end", paddingHorizontal: 14, paddingTop: 10 },
  empty: { alignItems: "center", gap: 8, paddingHorizontal: 14, paddingVertical: 14 },
  emptyText: { fontSize: 13, lineHeight: 18, textAlign: "center" },
  reach: { fontSize: 12, lineHeight: 17, paddingHorizontal: 14, paddingTop: 4, paddingBottom: 12 },
});
