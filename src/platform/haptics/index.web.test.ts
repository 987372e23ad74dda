import { impactAsync, notificationAsync, selectionAsync } from "expo-haptics";

import { haptics } from ".";

jest.mock("expo-haptics", () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
}));

describe("haptics in the browser", () => {
  it("never reaches the device's vibration", () => {
    haptics.lightTap();
    expect(impactAsync).not.toHaveBeenCalled();
    expect(notificationAsync).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });
});
