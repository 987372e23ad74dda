import { enqueueDialog, hasDialogHost } from "./queue";
import type { DialogRequest } from "./contract";

/**
 * The browser has no system dialog behind Alert.alert, so the dialog host draws one inside
 * the page. Without a mounted host the browser's own confirm() still asks the question.
 */
export function showDialog(request: DialogRequest): void {
  if (hasDialogHost() || typeof window === "undefined") {
    enqueueDialog(request);
    return;
  }
  const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
  const actions = request.buttons.filter((b) => b.style !== "cancel");
  const cancel = request.buttons.find((b) => b.style === "cancel");
  if (actions.length === 0) {
    window.alert(text);
    cancel?.onPress?.();
  } else if (actions.length === 1 && !cancel) {
    window.alert(text);
    actions[0].onPress?.();
  } else if (window.confirm(text)) {
    actions[actions.length - 1].onPress?.();
  } else {
    cancel?.onPress?.();
  }
}
