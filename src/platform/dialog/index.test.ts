import { Alert } from "react-native";

import { showDialog } from ".";

describe("the phone's dialog", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { name: "Back runs the cancel button's action", cancelPress: jest.fn() },
    { name: "Back closes a notice without running its button", cancelPress: null },
  ])("$name", ({ cancelPress }) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => {});
    const confirmPress = jest.fn();
    const buttons = [
      ...(cancelPress ? [{ text: "Huỷ", style: "cancel" as const, onPress: cancelPress }] : []),
      { text: "Xoá", style: "destructive" as const, onPress: confirmPress },
    ];
    showDialog({ title: "Xoá giao dịch?", buttons });
    const options = alert.mock.calls[0][3];
    expect(options?.cancelable).toBe(true);
    options?.onDismiss?.();
    if (cancelPress) expect(cancelPress).toHaveBeenCalledTimes(1);
    expect(confirmPress).not.toHaveBeenCalled();
  });
});
