import * as Notifications from "expo-notifications";
import { Platform } from "react-native";

import { alertNoticeSender } from ".";

const mocked = jest.mocked(Notifications);

function tapOn(link: unknown) {
  return { notification: { request: { content: { data: { link } } } } } as never;
}

describe("the phone's alert notices", () => {
  afterEach(() => jest.clearAllMocks());

  it.each([
    [{ granted: true, status: "granted", canAskAgain: true }, "granted"],
    [{ granted: false, status: "undetermined", canAskAgain: true }, "undetermined"],
    [{ granted: false, status: "denied", canAskAgain: false }, "denied"],
  ])("reads the permission %j as %s", async (status, permission) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(status as never);
    expect(await alertNoticeSender.permission()).toBe(permission);
  });

  it("makes Android's channel before it asks, and raises the notice in it with its link", async () => {
    Platform.OS = "android";
    mocked.requestPermissionsAsync.mockResolvedValueOnce({
      granted: true,
      status: "granted",
      canAskAgain: true,
    } as never);
    expect(await alertNoticeSender.requestPermission()).toBe("granted");
    expect(mocked.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      mocked.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    await alertNoticeSender.show({
      tag: "alert-a",
      title: "T",
      body: "B",
      link: "pelora://?tab=x",
    });
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: "alert-a",
      content: { title: "T", body: "B", data: { link: "pelora://?tab=x" } },
      trigger: { channelId: "price-alerts" },
    });
  });

  it("hands on the link of a tapped notice, and the launch link only once", async () => {
    const seen: string[] = [];
    alertNoticeSender.subscribeTaps((link) => seen.push(link));
    const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(tapOn("pelora://?tab=assets-alerts"));
    listener(tapOn(42));
    expect(seen).toEqual(["pelora://?tab=assets-alerts"]);

    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      tapOn("pelora://?tab=assets-alerts"),
    );
    expect(await alertNoticeSender.launchLink()).toBe("pelora://?tab=assets-alerts");
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it("says unsupported rather than failing when the native side refuses", async () => {
    mocked.getPermissionsAsync.mockRejectedValueOnce(new Error("no module"));
    expect(await alertNoticeSender.permission()).toBe("unsupported");
  });
});
