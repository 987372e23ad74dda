import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import type { AlertNoticeSender, NoticePermission } from "./contract";

export type { AlertNoticeSender, DeviceNotice, NoticePermission } from "./contract";

/** Android groups notices in channels the user can silence one by one. */
const CHANNEL_ID = "price-alerts";

function permissionOf(status: Notifications.NotificationPermissionsStatus): NoticePermission {
  if (status.granted) return "granted";
  return status.canAskAgain === false || status.status === "denied" ? "denied" : "undetermined";
}

let channelMade: Promise<unknown> | null = null;

// Android 13 shows the permission question only once the app has a channel.
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== "android") return Promise.resolve();
  channelMade ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: "Cảnh báo giá",
    importance: Notifications.AndroidImportance.HIGH,
  }).catch(() => (channelMade = null));
  return channelMade;
}

let handlerSet = false;

function linkOf(response: Notifications.NotificationResponse | null): string | null {
  const link = response?.notification.request.content.data?.link;
  return typeof link === "string" ? link : null;
}

export const alertNoticeSender: AlertNoticeSender = {
  async permission() {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch {
      return "unsupported";
    }
  },
  async requestPermission() {
    try {
      await ensureChannel();
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return "unsupported";
    }
  },
  async show(notice) {
    if (!handlerSet) {
      handlerSet = true;
      // A check that ends while the app happens to be in front still shows its notice.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: false,
          shouldSetBadge: false,
        }),
      });
    }
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: notice.tag,
      content: { title: notice.title, body: notice.body, data: { link: notice.link } },
      trigger: Platform.OS === "android" ? { channelId: CHANNEL_ID } : null,
    });
  },
  subscribeTaps(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const link = linkOf(response);
      if (link) listener(link);
    });
    return () => subscription.remove();
  },
  async launchLink() {
    try {
      const link = linkOf(await Notifications.getLastNotificationResponseAsync());
      // The response stays until cleared; the next start must not open the alerts again.
      if (link) await Notifications.clearLastNotificationResponseAsync().catch(() => {});
      return link;
    } catch {
      return null;
    }
  },
  raisesWhileOpen: false,
};
