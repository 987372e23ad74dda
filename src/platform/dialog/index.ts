import { Alert } from "react-native";

import type { DialogRequest } from "./contract";

/** Phones: the system dialog, buttons in the order given. */
export function showDialog(request: DialogRequest): void {
  Alert.alert(
    request.title,
    request.message,
    request.buttons.map((button) => ({
      text: button.text,
      style: button.style,
      onPress: button.onPress,
    })),
  );
}
