/*
 * Maps the engine's state to one Vietnamese line: `status` picks the wording, and the pending
 * count, refusal reason or local time of the last sync fills it in.
 */
import { pad2 } from "../shared/dates";
import type { SyncState } from "./sync-engine";

/** The line the sync screen shows for the engine's state. */
export function syncStatusText(state: SyncState): string {
  switch (state.status) {
    case "off":
      return "Chưa bật đồng bộ";
    case "refused":
      return `Máy chủ từ chối: ${state.refusedReason ?? "không rõ lý do"}`;
    case "offline":
      return `Đang chờ mạng (${state.pending} thay đổi chưa gửi)`;
    case "syncing":
      return state.pending > 0
        ? `Đang đồng bộ (${state.pending} thay đổi chưa gửi)`
        : "Đang đồng bộ…";
    case "synced": {
      // Without a recorded time the line only says that syncing is done.
      if (state.syncedAt === null) return "Đã đồng bộ";
      const at = new Date(state.syncedAt);
      return `Đã đồng bộ lúc ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
    }
  }
}
