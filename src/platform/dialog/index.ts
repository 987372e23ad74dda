import { Alert } from "react-native";

import type { DialogRequest } from "./contract";

/**
 * Phones: the system dialog, buttons in the order given. Android's Back (or a tap beside it)
 * closes it as its cancel button does, as the browser's Back does for the in-app dialog.
 */
export function showDialog(request: DialogRequest): void {
  const cancel = request.buttons.find((button) => button.style === "cancel");
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: button.onPress,
    })),
    { cancelable: true, onDismiss: () => cancel?.onPress?.() },
  );
}
