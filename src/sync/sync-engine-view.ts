import { pad2 } from "../shared/dates";
import type { Role } from "./household-types";
import type { KeyShare } from "./household-store";
import type { SyncHousehold } from "./sync-household";

export type SyncStatus = "off" | "synced" | "offline" | "refused" | "syncing";

/** What the sync engine reports, as its `getState()` gives it. */
export type SyncEngineState = {
  status: SyncStatus;
  syncedAt: number | null;
  pending: number;
  refusedReason: string | null;
  role: Role | null;
  /** A restore wrote storage: nothing is sent until `onRestore` says what the household gets. */
  restorePending: boolean;
};

/** The part of the sync engine that the household pages use. */
export type SyncEngineView = KeyShare & {
  getState(): SyncEngineState;
  subscribe(listener: () => void): () => void;
  /** `learnEpochKey` keeps an epoch key the admin wrapped for this device in the document. */
  start(
    household: SyncHousehold,
    learnEpochKey?: (epoch: number, key: Uint8Array) => Promise<void>,
  ): void;
  stop(): void;
  /** The app went to the background, and came back. */
  pause(): void;
  resume(): void;
  /** After a restore: send the restored data to the household, or keep the household's. */
  onRestore(choice: "send" | "keep"): Promise<void>;
};

/** The status line of the sync page; the time is the device's own. */
export function syncStatusText(state: SyncEngineState): string {
  switch (state.status) {
    case "synced": {
      if (state.syncedAt === null) return "Đã đồng bộ";
      const at = new Date(state.syncedAt);
      return `Đã đồng bộ lúc ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
    }
    case "offline":
      return state.pending > 0
        ? `Đang chờ mạng (${state.pending} thay đổi chưa gửi)`
        : "Đang chờ mạng";
    case "refused":
      return `Máy chủ từ chối: ${state.refusedReason ?? "không rõ lý do"}`;
    case "syncing":
      return "Đang đồng bộ…";
    default:
      return "Chưa đồng bộ";
  }
}
