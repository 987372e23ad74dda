import type { KeyValueStore } from "../platform/key-value-store/contract";
import { encodeStoredList } from "../store/stored-json";
import { NET_WORTH_HISTORY_KEY, readNetWorthHistory } from "../wallet/net-worth-entries";

/**
 * The wallet's daily totals travel beside `data`, as the stored text of their key, so that a
 * reader that knows only the four members of the format still takes the file.
 */
export const HISTORY_MEMBER = "netWorthHistory";

/**
 * The member's text when it is a stored history (a JSON list), read as the wallet reads its
 * own: a list out of day order, with two entries for a day or longer than the limit comes back
 * as the wallet would store it, so a restore never hands the wallet more than it keeps. Anything
 * else is passed over like a member a reader does not know, so a garbled history never stops a
 * restore of the ledger and the wallet.
 */
export function readHistoryMember(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const history = readNetWorthHistory(value);
  if (!history.list) return undefined;
  return history.changed ? encodeStoredList(history.records, history.kept) : value;
}

export async function readStoredHistory(store: KeyValueStore): Promise<string | null> {
  const [text] = await store.multiGet([NET_WORTH_HISTORY_KEY]);
  return text;
}

/** Puts a history text back, or removes the key when there was none. */
export function writeStoredHistory(store: KeyValueStore, text: string | null): Promise<void> {
  return text === null
    ? store.removeItem(NET_WORTH_HISTORY_KEY)
    : store.setItem(NET_WORTH_HISTORY_KEY, text);
}
