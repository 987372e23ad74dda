/** Whether the app may raise notices: "unsupported" where the platform has none. */
export type NoticePermission = "granted" | "denied" | "undetermined" | "unsupported";

export type DeviceNotice = {
  /** Raising a second notice with the same tag replaces the first. */
  tag: string;
  title: string;
  body: string;
  /** The app link that a tap on the notice opens ("pelora://?tab=assets-alerts"). */
  link: string;
};

/** Local notices raised by the app itself; nothing goes through a push server. */
export type AlertNoticeSender = {
  /** The current permission, without asking. */
  permission(): Promise<NoticePermission>;
  /** Asks the system; only called after the user said yes in the app. Never rejects. */
  requestPermission(): Promise<NoticePermission>;
  show(notice: DeviceNotice): Promise<void>;
  /** Calls `listener` with the link of each notice the user taps; returns the unsubscribe. */
  subscribeTaps(listener: (link: string) => void): () => void;
  /** The link of the notice whose tap started the app, or null. */
  launchLink(): Promise<string | null>;
  /**
   * A browser raises notices from the open page itself; a phone raises them from the
   * background check, while the open app shows its banner instead.
   */
  raisesWhileOpen: boolean;
};
