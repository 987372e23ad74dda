import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { NET_WORTH_HISTORY_KEY, NET_WORTH_HISTORY_LIMIT } from "../wallet/net-worth-entries";
import { HISTORY_MEMBER } from "./backup-history-member";
import { parseBackup } from "./backup-parse";
import { serializeBackup } from "./backup-serialize";
import { buildBackup, restoreBackup, undoRestore } from "./backup-store";

const MOMENT = Date.UTC(2025, 2, 20, 5);
const LOANS = "pelora/loans/v1";
const day = (date: string, total: number) => ({ date, total, groups: { cash: total } });
const SAVED_HISTORY = JSON.stringify([day("2025-03-18", 1_000_000), day("2025-03-19", 1_200_000)]);
const DEVICE_HISTORY = JSON.stringify([day("2025-03-20", 9_000_000)]);

/** The file text of a backup of a device holding these keys. */
async function backupOf(stored: Record<string, string>): Promise<string> {
  return serializeBackup(await buildBackup(createMemoryKeyValueStore(stored), MOMENT));
}

async function restoreOnto(device: Record<string, string>, fileText: string) {
  const store = createMemoryKeyValueStore(device);
  const parsed = parseBackup(fileText);
  if (!parsed.ok) throw new Error(parsed.message);
  await restoreBackup(store, parsed.document, MOMENT);
  return store;
}

describe("the daily totals in a backup", () => {
  it("travel as a fifth member beside the data and come back on restore; undo puts the device's back", async () => {
    const file = await backupOf({ [LOANS]: "[]", [NET_WORTH_HISTORY_KEY]: SAVED_HISTORY });
    const members = JSON.parse(file) as Record<string, unknown>;
    expect(Object.keys(members)).toEqual(["app", "format", "createdAt", "data", HISTORY_MEMBER]);
    // The data member stays exactly what the format's readers check.
    expect(members.data).toEqual({ [LOANS]: "[]" });

    const store = await restoreOnto({ [NET_WORTH_HISTORY_KEY]: DEVICE_HISTORY }, file);
    expect(store.raw().get(NET_WORTH_HISTORY_KEY)).toBe(SAVED_HISTORY);
    expect(store.raw().get(LOANS)).toBe("[]");

    expect(await undoRestore(store)).toBe(true);
    expect(store.raw().get(NET_WORTH_HISTORY_KEY)).toBe(DEVICE_HISTORY);
    expect(store.raw().has(LOANS)).toBe(false);
  });

  it("undo removes the restored totals from a device that had none", async () => {
    const file = await backupOf({ [NET_WORTH_HISTORY_KEY]: SAVED_HISTORY });
    const store = await restoreOnto({}, file);
    expect(store.raw().get(NET_WORTH_HISTORY_KEY)).toBe(SAVED_HISTORY);
    await undoRestore(store);
    expect(store.raw().has(NET_WORTH_HISTORY_KEY)).toBe(false);
  });

  it("are read as the wallet reads its own: in day order, the later entry of a day kept", async () => {
    const member = JSON.stringify([
      day("2025-03-19", 1_200_000),
      day("2025-03-18", 1_000_000),
      day("2025-03-19", 1_300_000),
    ]);
    const document = JSON.parse(await backupOf({ [LOANS]: "[]" })) as Record<string, unknown>;
    document[HISTORY_MEMBER] = member;
    const store = await restoreOnto({}, JSON.stringify(document));
    const restored = JSON.parse(store.raw().get(NET_WORTH_HISTORY_KEY) ?? "null") as {
      date: string;
      total: number;
    }[];
    expect(restored.map(({ date, total }) => [date, total])).toEqual([
      ["2025-03-18", 1_000_000],
      ["2025-03-19", 1_300_000],
    ]);
  });

  it("hold no more than the wallet keeps", async () => {
    const days = Array.from({ length: NET_WORTH_HISTORY_LIMIT + 5 }, (_, i) =>
      day(new Date(Date.UTC(2012, 0, 1 + i)).toISOString().slice(0, 10), i),
    );
    const document = JSON.parse(await backupOf({})) as Record<string, unknown>;
    document[HISTORY_MEMBER] = JSON.stringify(days);
    const store = await restoreOnto({}, JSON.stringify(document));
    const restored = JSON.parse(store.raw().get(NET_WORTH_HISTORY_KEY) ?? "[]") as unknown[];
    expect(restored).toHaveLength(NET_WORTH_HISTORY_LIMIT);
    expect(restored[0]).toMatchObject({ date: days[5].date, total: 5 });
  });

  it.each([
    ["a backup without them", undefined],
    ["a member that is not a list", "{not json"],
    ["a member that is not a text", [day("2025-03-18", 1)]],
  ])("leave the device's own untouched, through restore and undo, for %s", async (_, member) => {
    const document = JSON.parse(await backupOf({ [LOANS]: "[]" })) as Record<string, unknown>;
    expect(HISTORY_MEMBER in document).toBe(false);
    if (member !== undefined) document[HISTORY_MEMBER] = member;
    const store = await restoreOnto(
      { [NET_WORTH_HISTORY_KEY]: DEVICE_HISTORY },
      JSON.stringify(document),
    );
    expect(store.raw().get(NET_WORTH_HISTORY_KEY)).toBe(DEVICE_HISTORY);
    expect(store.raw().get(LOANS)).toBe("[]");
    await undoRestore(store);
    expect(store.raw().get(NET_WORTH_HISTORY_KEY)).toBe(DEVICE_HISTORY);
  });
});
