import { useEffect, useRef } from "react";

import { showDialog } from "../platform/dialog";
import { useSyncEngineState, useSyncRestoreChoice } from "../sync/household-provider";

export const RESTORE_SYNC_TITLE = "Gửi dữ liệu vừa khôi phục cho hộ gia đình?";
export const RESTORE_SYNC_MESSAGE =
  "Máy này vừa khôi phục dữ liệu từ bản sao lưu. Gửi dữ liệu này cho cả hộ gia đình (thay dữ liệu chung), " +
  "hay giữ dữ liệu chung của hộ gia đình và bỏ phần vừa khôi phục trên máy này? " +
  "Khi chưa chọn, máy này không gửi thay đổi nào.";
export const RESTORE_SYNC_SEND = "Gửi cho hộ gia đình";
export const RESTORE_SYNC_KEEP = "Giữ dữ liệu của hộ";

/**
 * After a restore (or its undo) on a device of a household, asks once whether the household
 * gets the restored data; until the answer the engine sends nothing.
 */
export function RestoreSyncQuestion() {
  const { restorePending } = useSyncEngineState();
  const choose = useSyncRestoreChoice();
  const asked = useRef(false);
  useEffect(() => {
    if (!restorePending) {
      asked.current = false;
      return;
    }
    if (asked.current) return;
    asked.current = true;
    showDialog({
      title: RESTORE_SYNC_TITLE,
      message: RESTORE_SYNC_MESSAGE,
      buttons: [
        { text: RESTORE_SYNC_KEEP, onPress: () => void choose("keep") },
        { text: RESTORE_SYNC_SEND, onPress: () => void choose("send") },
      ],
    });
  }, [choose, restorePending]);
  return null;
}
