import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { createFakeAppState, createFakeTimers, settle } from "../platform/app-state/test-fakes";
import { createMemoryBackupFolder } from "../platform/backup-folder/memory";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { HOLDINGS_KEY } from "../wallet/asset-storage";
import { NET_WORTH_HISTORY_KEY } from "../wallet/net-worth-entries";
import { createAutoBackupCore } from "./auto-backup-core";
import { AUTO_BACKUP_KEY } from "./auto-backup-record";
import { parseBackup } from "./backup-parse";
import { serializeBackup } from "./backup-serialize";
import { buildBackup } from "./backup-store";

const HOUR = 3_600_000;
const START = new Date(2025, 2, 20, 9, 5).getTime();
const LEDGER = JSON.stringify([
  { id: "t1", type: "chi", amount: 50_000, category: "an_uong", date: "2025-03-20", note: "Phở" },
  { id: "t2", type: "thu", amount: 9_000_000, category: "khac", date: "2025-03-20", note: "" },
]);
const HOLDINGS = JSON.stringify([
  {
    id: "h1",
    createdAt: 1,
    kind: "gold",
    code: "SJ9999",
    quantity: 2,
    unit: "chi",
    buyPrice: 11_000_000,
    buyDate: "2025-03-01",
    note: "",
  },
]);

function setup(options: { stored?: Record<string, string>; folder?: Record<string, string> } = {}) {
  const store = createMemoryKeyValueStore(
    options.stored ?? { [TRANSACTIONS_KEY]: LEDGER, [HOLDINGS_KEY]: HOLDINGS },
  );
  const folder = createMemoryBackupFolder(options.folder);
  const clock = { now: START };
  const make = () => {
    const appState = createFakeAppState();
    const timers = createFakeTimers();
    const core = createAutoBackupCore({
      store,
      folder,
      appState,
      timers,
      now: () => clock.now,
      startDelayMs: 1000,
      slices: () => ({ turn: async () => {}, rest: async () => {} }),
    });
    return { core, appState, timers };
  };
  return { store, folder, clock, make };
}

/** Starts a core as the app does and lets its first check run. */
async function started(made: ReturnType<ReturnType<typeof setup>["make"]>) {
  made.core.start();
  await made.timers.advanceSettling(1000);
  await settle(200);
  return made.core;
}

const names = (folder: { files: Map<string, string> }) => [...folder.files.keys()].sort();

describe("automatic backups", () => {
  it("writes one at start that reads back as the backup of that moment, and lists it", async () => {
    const { store, folder, make } = setup();
    const core = await started(make());
    expect(names(folder)).toEqual(["pelora-backup-2025-03-20-0905.json"]);
    const text = folder.files.get("pelora-backup-2025-03-20-0905.json")!;
    expect(text).toBe(serializeBackup(await buildBackup(store, START)));
    expect(parseBackup(text)).toMatchObject({ ok: true });
    const [listed] = core.getState().backups;
    expect(listed).toMatchObject({ readable: true, createdAt: new Date(START).toISOString() });
    expect(listed.readable && [listed.summary.transactions, listed.summary.gold]).toEqual([2, 1]);
  });

  it("writes nothing while the store holds nothing", async () => {
    const { folder, make } = setup({ stored: {} });
    await started(make());
    expect(names(folder)).toEqual([]);
  });

  it("writes again on return to the foreground only once the newest is a day old", async () => {
    const { folder, clock, make } = setup();
    const { core, appState, timers } = make();
    await started({ core, appState, timers });
    clock.now += 23 * HOUR;
    appState.emit("background");
    appState.emit("active");
    await settle(200);
    expect(folder.files.size).toBe(1);
    clock.now += 2 * HOUR;
    appState.emit("active");
    await settle(200);
    expect(names(folder)).toEqual([
      "pelora-backup-2025-03-20-0905.json",
      "pelora-backup-2025-03-21-1005.json",
    ]);
    expect(core.getState().backups.map((b) => b.name)).toEqual([
      "pelora-backup-2025-03-21-1005.json",
      "pelora-backup-2025-03-20-0905.json",
    ]);
  });

  it("on request writes whatever the age, under a name of its own, and lets retention prune", async () => {
    const { folder, clock, make } = setup();
    const core = await started(make());
    for (let i = 0; i < 4; i += 1) {
      clock.now += 1000;
      await core.backUpNow();
    }
    // Five in one minute, each under its own name: the three newest stay.
    expect(folder.files.size).toBe(3);
    const stamps = [...folder.files.values()].map((text) => JSON.parse(text).createdAt).sort();
    expect(stamps).toEqual([2, 3, 4].map((s) => new Date(START + s * 1000).toISOString()));
  });

  it("lists a damaged or foreign file as unreadable and never removes it", async () => {
    const { folder, make } = setup({
      folder: {
        "pelora-backup-2025-03-01-0800.json": '{"app": "pelora", "format": 1, "createdAt"',
        "ghi-chu.txt": "không phải bản sao lưu",
      },
    });
    const core = await started(make());
    for (let i = 0; i < 4; i += 1) await core.backUpNow();
    expect(names(folder)).toContain("ghi-chu.txt");
    expect(names(folder)).toContain("pelora-backup-2025-03-01-0800.json");
    expect(
      core
        .getState()
        .backups.filter((b) => !b.readable)
        .map((b) => b.name),
    ).toEqual(["ghi-chu.txt", "pelora-backup-2025-03-01-0800.json"]);
    await expect(core.readBackup("ghi-chu.txt")).resolves.toMatchObject({ ok: false });
  });

  it("reads each file once: the next list trusts what was found at the same size", async () => {
    const { folder, make } = setup({ folder: { "ghi-chu.txt": "x" } });
    await started(make());
    const reads = jest.spyOn(folder, "readText");
    const again = make().core;
    await again.refreshList();
    expect(reads).not.toHaveBeenCalled();
    expect(again.getState().backups.map((b) => b.readable)).toEqual([true, false]);
    folder.files.set("ghi-chu.txt", "xy");
    await make().core.refreshList();
    expect(reads).toHaveBeenCalledWith("ghi-chu.txt");
  });

  it("keeps the older backups on a full disk, tells the failure once and retries at start", async () => {
    const { folder, clock, make } = setup();
    await started(make());
    const before = new Map(folder.files);
    folder.capacity = folder.files.get([...folder.files.keys()][0])!.length + 10;
    clock.now += 30 * HOUR;
    const failing = await started(make());
    expect(folder.files).toEqual(before);
    expect(failing.getState().failure).toMatchObject({ reason: "bộ nhớ máy đã đầy", seen: false });
    await failing.markFailureSeen();

    const next = make();
    await next.core.refreshList();
    expect(next.core.getState().failure).toMatchObject({ seen: true });
    folder.capacity = Number.POSITIVE_INFINITY;
    await started(next);
    expect(folder.files.size).toBe(2);
    expect(next.core.getState().failure).toBeNull();
  });

  it("stays off once turned off, across starts, and writes one when turned on", async () => {
    const { store, folder, make } = setup();
    const first = make().core;
    await first.setEnabled(false);
    expect(JSON.parse((await store.multiGet([AUTO_BACKUP_KEY]))[0]!)).toMatchObject({
      enabled: false,
    });
    const core = await started(make());
    expect(core.getState().enabled).toBe(false);
    expect(folder.files.size).toBe(0);
    await core.setEnabled(true);
    expect(folder.files.size).toBe(1);
  });
});

describe("what an automatic backup holds and tells", () => {
  const HISTORY = JSON.stringify([{ date: "2025-03-19", total: 120_000_000 }]);

  it("carries the net worth history, as a backup made by hand does", async () => {
    const { store, folder, make } = setup({
      stored: { [TRANSACTIONS_KEY]: LEDGER, [NET_WORTH_HISTORY_KEY]: HISTORY },
    });
    await started(make());
    const [text] = [...folder.files.values()];
    expect(text).toBe(serializeBackup(await buildBackup(store, START)));
    const parsed = parseBackup(text);
    expect(parsed.ok && parsed.document.netWorthHistory).toBe(HISTORY);
  });

  it.each([
    ["a write the platform refuses", "write", "không ghi được file sao lưu vào máy"],
    ["a folder that cannot be listed", "list", "không mở được thư mục sao lưu trên máy"],
  ] as const)("records %s in Vietnamese, not the platform's words", async (_, broken, reason) => {
    const { folder, make } = setup();
    const raw = new Error("EACCES: permission denied, open '/data/user/0/files'");
    if (broken === "write") jest.spyOn(folder, "writeText").mockRejectedValue(raw);
    else jest.spyOn(folder, "list").mockRejectedValue(raw);
    const core = await started(make());
    expect(core.getState().failure).toMatchObject({ reason, seen: false });
  });
});

describe("automatic backups of data a restore would refuse", () => {
  // A loan of 20 digits booked its expense at an amount no restore takes.
  const HUGE = JSON.stringify([
    { id: "t1", type: "chi", amount: 50_000, category: "an_uong", date: "2025-03-20", note: "" },
    {
      id: "t9",
      type: "chi",
      amount: 2.345678901234568e18,
      category: "mua_tai_san",
      date: "2025-03-21",
      note: "",
    },
  ]);

  it("writes none, tells which part is at fault, and keeps the last good one through retention", async () => {
    const { store, folder, clock, make } = setup();
    await started(make());
    clock.now += 25 * HOUR;
    await started(make());
    const good = names(folder);
    await store.setItem(TRANSACTIONS_KEY, HUGE);
    let core = make().core;
    for (let day = 0; day < 45; day += 1) {
      clock.now += 25 * HOUR;
      core = await started(make());
    }
    const restorable = [...folder.files.values()].filter((text) => parseBackup(text).ok);
    expect(restorable.length).toBe(folder.files.size);
    expect(names(folder)).toEqual(good);
    expect(core.getState().failure?.reason).toBe(
      "Phần giao dịch trên máy có số tiền không hợp lệ, nên bản sao lưu sẽ không khôi phục được. Hãy sửa hoặc xoá mục đó rồi sao lưu lại.",
    );
  });

  it("reads again a file an older version listed without checking it, and finds it refused", async () => {
    const { store, folder, make } = setup({ stored: { [TRANSACTIONS_KEY]: HUGE } });
    const name = "pelora-backup-2025-03-19-0800.json";
    const text = serializeBackup(await buildBackup(store, START - 25 * HOUR));
    folder.files.set(name, text);
    const summary = { transactions: 2 };
    await store.setItem(
      AUTO_BACKUP_KEY,
      JSON.stringify({
        enabled: false,
        failure: null,
        files: { [name]: { size: text.length, createdAt: "2025-03-19T01:00:00.000Z", summary } },
      }),
    );
    const core = make().core;
    await core.refreshList();
    expect(core.getState().backups).toEqual([{ name, readable: false }]);
  });
});
