import { pad2 } from "../shared/dates";
import type { Role } from "./household-types";
import type { KeyShare } from "./household-store";
import type { SyncHousehold } from "./sync-household";

export type SyncStatus = "off" | "synced" | "offline" | "refused" | "syncing";

/** What the sync engine reports, as its `getState()` gives it. */
export type SyncEngineState = {
  status: SyncStatus;
  /** When the server last held everything this device had. */
  syncedAt: number | null;
  /** Records changed here that the server has not confirmed. */
  pending: number;
  refusedReason: string | null;
  role: Role | null;
  /** A restore wrote storage: nothing is sent until `onRestore` says what the household gets. */
  restorePending: boolean;
  /** Something on this device that keeps sync from keeping up, worded for the user. */
  problem: string | null;
  /** The household's records this device cannot open (a key it lacks, or tampering). */
  unreadable: number;
};

/** The state of an engine that runs no household. */
export const SYNC_OFF: SyncEngineState = {
  status: "off",
  syncedAt: null,
  pending: 0,
  refusedReason: null,
  role: null,
  restorePending: false,
  problem: null,
  unreadable: 0,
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
  /**
   * The household settings were read (`null`: in no household): a reader's device then
   * refuses its own writes of the household's data.
   */
  noteRole?(role: Role | null): void;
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

/** The line under the status about records this device cannot open, or null. */
export function unreadableText(state: Pick<SyncEngineState, "unreadable">): string | null {
  if (state.unreadable === 0) return null;
  return `${state.unreadable} bản ghi của hộ gia đình không mở được trên máy này (khoá cũ hoặc dữ liệu bị sửa), nên không hiện ở đây.`;
}
