import { alertNoticeSender } from ".";

class FakeNotification {
  static permission: NotificationPermission = "default";
  static requestPermission = jest.fn(async () => {
    FakeNotification.permission = "granted";
    return FakeNotification.permission;
  });
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

describe("the browser's alert notices", () => {
  const original = (window as { Notification?: unknown }).Notification;
  beforeEach(() => {
    FakeNotification.permission = "default";
    FakeNotification.shown = [];
    (window as { Notification?: unknown }).Notification = FakeNotification;
    window.focus = jest.fn();
  });
  afterAll(() => {
    (window as { Notification?: unknown }).Notification = original;
  });

  it("shows nothing until the user allowed it, then a notice whose click opens its link", async () => {
    const notice = {
      tag: "alert-a",
      title: "Cảnh báo giá coin",
      body: "BTC …",
      link: "pelora://?tab=assets-alerts",
    };
    expect(await alertNoticeSender.permission()).toBe("undetermined");
    await alertNoticeSender.show(notice);
    expect(FakeNotification.shown).toEqual([]);

    expect(await alertNoticeSender.requestPermission()).toBe("granted");
    const taps: string[] = [];
    const stop = alertNoticeSender.subscribeTaps((link) => taps.push(link));
    await alertNoticeSender.show(notice);
    expect(FakeNotification.shown[0]).toMatchObject({
      title: "Cảnh báo giá coin",
      options: { body: "BTC …", tag: "alert-a" },
    });
    FakeNotification.shown[0].onclick?.();
    expect(taps).toEqual(["pelora://?tab=assets-alerts"]);
    expect(window.focus).toHaveBeenCalled();
    stop();
    expect(alertNoticeSender.raisesWhileOpen).toBe(true);
  });

  it("is unsupported in a browser without the API", async () => {
    delete (window as { Notification?: unknown }).Notification;
    expect(await alertNoticeSender.permission()).toBe("unsupported");
    expect(await alertNoticeSender.requestPermission()).toBe("unsupported");
  });
});
