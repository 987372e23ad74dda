import type { AlertNoticeSender, NoticePermission } from "./contract";

export type { AlertNoticeSender, DeviceNotice, NoticePermission } from "./contract";

type NotificationApi = typeof Notification;

/** The page's Notification API, or absent (an old browser, a page that is not secure). */
function api(): NotificationApi | undefined {
  return typeof window !== "undefined" && "Notification" in window
    ? window.Notification
    : undefined;
}

function permissionOf(value: NotificationPermission): NoticePermission {
  if (value === "granted") return "granted";
  return value === "denied" ? "denied" : "undetermined";
}

const tapListeners = new Set<(link: string) => void>();

/**
 * In a browser a notice can only come from an open tab: there is no background check and no
 * push server, so a closed tab says nothing until it is opened again.
 */
export const alertNoticeSender: AlertNoticeSender = {
  async permission() {
    const Api = api();
    return Api ? permissionOf(Api.permission) : "unsupported";
  },
  async requestPermission() {
    const Api = api();
    if (!Api) return "unsupported";
    try {
      return permissionOf(await Api.requestPermission());
    } catch {
      return permissionOf(Api.permission);
    }
  },
  async show(notice) {
    const Api = api();
    if (!Api || Api.permission !== "granted") return;
    const shown = new Api(notice.title, { body: notice.body, tag: notice.tag });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of tapListeners) listener(notice.link);
    };
  },
  subscribeTaps(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  launchLink: async () => null,
  raisesWhileOpen: true,
};
