import { useState, type ReactElement } from "react";
import { Modal } from "react-native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { ReloadContext } from "../../shell/reload-context";
import { createAutoBackupCore } from "../../backup/auto-backup-core";
import { AutoBackupProvider } from "../../backup/auto-backup-provider";
import { AUTO_BACKUP_KEY } from "../../backup/auto-backup-record";
import { BACKUP_MAX_BYTES, LAST_BACKUP_KEY, SAFETY_KEY } from "../../backup/backup-format";
import { parseBackup } from "../../backup/backup-parse";
import { serializeBackup } from "../../backup/backup-serialize";
import { NotTextFileError } from "../../platform/document-picker/contract";
import {
  createFakeDocumentPicker,
  fakeFile,
  type FakeDocumentPicker,
} from "../../platform/document-picker/test-fakes";
import { createFakeAppState, createFakeTimers } from "../../platform/app-state/test-fakes";
import {
  createMemoryBackupFolder,
  type MemoryBackupFolder,
} from "../../platform/backup-folder/memory";
import { createFakeFileShare, type FakeFileShare } from "../../platform/file-share/test-fakes";
import {
  createMemoryKeyValueStore,
  type MemoryKeyValueStore,
} from "../../platform/key-value-store/memory";
import { catchDialogs, renderWithLedger } from "../spending/spending-test-ledger";
import { BackupScreen } from "./backup-screen";
import { formatStamp } from "./backup-stamp";
import { takeCarriedMessage } from "./carried-message";
import { RESTORE_MARK_KEY } from "../../store/restore-mark";
import { StorageGenerationContext } from "../../store/store-context";
import type { Role } from "../../sync/household-types";
import { inHousehold } from "../household-test-device";
import { IMPORT_READ_ONLY, RESTORE_READ_ONLY } from "./backup-read-only-texts";

const DAY = 86_400_000;
const NOW = new Date(2025, 2, 20, 10, 0).getTime();
const TX_KEY = "pelora/transactions/v1";
const LOANS_KEY = "pelora/loans/v1";

const PHO = {
  id: "t1",
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2025-03-19",
  note: "Phở bò",
  createdAt: 1,
};
const LOAN = { id: "l1", borrower: "Lan", amount: 10_000_000, rate: 0, startDate: "2025-01-02" };
const DEVICE = {
  [TX_KEY]: JSON.stringify([PHO]),
  [LOANS_KEY]: JSON.stringify([LOAN]),
};

const BACKUP_CREATED = "2025-03-07T02:05:00.000Z";
const BACKUP_TX = [
  { ...PHO, id: "b1", note: "Cơm tấm" },
  { ...PHO, id: "b2", note: "Bún chả" },
];
const BACKUP_TEXT = serializeBackup({
  app: "pelora",
  format: 1,
  createdAt: BACKUP_CREATED,
  data: { [TX_KEY]: JSON.stringify(BACKUP_TX), "pelora/region/v1": "01" },
});

type Mounted = {
  store: MemoryKeyValueStore;
  picker: FakeDocumentPicker;
  files: FakeFileShare;
  reload: jest.Mock;
  clock: { now: number };
  folder: MemoryBackupFolder;
};

/** Renders the page over fakes and waits for its start-up reads. */
async function mount(
  initial: Record<string, string> = DEVICE,
  given: Partial<Mounted> = {},
  wrap: (element: ReactElement) => ReactElement = (element) => element,
): Promise<Mounted> {
  const store = given.store ?? createMemoryKeyValueStore(initial);
  const picker = given.picker ?? createFakeDocumentPicker();
  const files = given.files ?? createFakeFileShare();
  const reload = given.reload ?? jest.fn();
  const clock = given.clock ?? { now: NOW };
  const folder = given.folder ?? createMemoryBackupFolder();
  // Never started: the page's own calls are what these tests look at.
  const autoBackup = createAutoBackupCore({
    store,
    folder,
    appState: createFakeAppState(),
    timers: createFakeTimers(),
    now: () => clock.now,
    slices: () => ({ turn: async () => {}, rest: async () => {} }),
  });
  renderWithLedger(
    wrap(
      <AutoBackupProvider core={autoBackup}>
        <ReloadContext.Provider value={reload}>
          <BackupScreen
            onBack={() => {}}
            platform={{ store, picker, files, now: () => clock.now }}
          />
        </ReloadContext.Provider>
      </AutoBackupProvider>,
    ),
    {},
    store,
  );
  await screen.findByText("Giao dịch");
  return { store, picker, files, reload, clock, folder };
}

const button = (name: string) => screen.getByRole("button", { name });
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(button(name));
  });
};
const errorText = () => screen.queryByLabelText("Lỗi sao lưu");
const infoText = () => screen.queryByLabelText("Thông báo sao lưu");
const confirmBox = () => screen.queryByLabelText("Hộp xác nhận khôi phục");

afterEach(() => {
  takeCarriedMessage();
});

describe("the last backup card", () => {
  it.each<[string, number | null, string, string | null]>([
    [
      "never",
      null,
      "chưa có",
      "Bạn chưa sao lưu lần nào. Nên sao lưu để không mất dữ liệu khi đổi máy.",
    ],
    [
      "8 days ago",
      8 * DAY,
      formatStamp(new Date(NOW - 8 * DAY).toISOString()),
      "Đã 8 ngày chưa sao lưu. Nên sao lưu lại.",
    ],
    [
      "7 days and 23 hours ago",
      8 * DAY - 3_600_000,
      formatStamp(new Date(NOW - 8 * DAY + 3_600_000).toISOString()),
      null,
    ],
    [
      "a text that is no moment",
      -1,
      "chưa có",
      "Bạn chưa sao lưu lần nào. Nên sao lưu để không mất dữ liệu khi đổi máy.",
    ],
  ])("with a backup made %s", async (_name, age, stamp, reminder) => {
    const stored: Record<string, string> =
      age === null
        ? {}
        : { [LAST_BACKUP_KEY]: age < 0 ? "hôm qua" : new Date(NOW - age).toISOString() };
    await mount({ ...DEVICE, ...stored });
    expect(screen.getByLabelText("Sao lưu gần nhất")).toHaveTextContent(
      `Sao lưu gần nhất: ${stamp}`,
    );
    if (reminder) expect(screen.getByText(reminder)).toBeOnTheScreen();
    else expect(screen.queryByText(/chưa sao lưu/)).toBeNull();
  });

  it("summarises the data on the device", async () => {
    await mount();
    for (const row of ["Giao dịch: 1", "Cho vay: 1", "Tài sản: 0", "Tiền tích luỹ: 0 đ"]) {
      expect(screen.getByLabelText(row)).toBeOnTheScreen();
    }
  });

  it("summarises it again once another device's changes have been written in", async () => {
    const generation = { next: () => {} };
    function Generations({ children }: { children: ReactElement }) {
      const [count, setCount] = useState(0);
      generation.next = () => setCount((n) => n + 1);
      return <StorageGenerationContext value={count}>{children}</StorageGenerationContext>;
    }
    const { store } = await mount(DEVICE, {}, (element) => <Generations>{element}</Generations>);
    store.raw().set(TX_KEY, JSON.stringify(BACKUP_TX));
    act(() => generation.next());
    expect(await screen.findByLabelText("Giao dịch: 2")).toBeOnTheScreen();
  });
});

describe("backing up", () => {
  it("writes the whole store, waits for the sheet, and records the backup even unsaved", async () => {
    const files = createFakeFileShare();
    files.holdShare = true;
    const { store, picker } = await mount(DEVICE, { files });
    await press("Sao lưu ngay");

    // While the sheet is open every other operation waits.
    expect(screen.getByLabelText("Đang chạy")).toBeOnTheScreen();
    for (const name of ["Sao lưu ngay", "Khôi phục từ file", "Xuất CSV"]) {
      expect(button(name)).toBeDisabled();
    }
    await press("Khôi phục từ file");
    expect(picker.picks).toBe(0);

    const name = "pelora-backup-2025-03-20-1000.json";
    const written = parseBackup(files.files.get(name) ?? "");
    expect(written.ok && written.document.data).toEqual(DEVICE);
    expect(files.shared[0].options).toEqual({
      mimeType: "application/json",
      uti: "public.json",
      dialogTitle: "Lưu bản sao lưu",
    });
    expect(store.raw().has(LAST_BACKUP_KEY)).toBe(false);

    // Dismissed without saving: there is no telling, so it counts.
    await act(async () => files.closeSheet());
    expect(store.raw().get(LAST_BACKUP_KEY)).toBe(new Date(NOW).toISOString());
    expect(infoText()).toHaveTextContent(`Đã tạo ${name}.`);
    expect(screen.getByLabelText("Sao lưu gần nhất")).toHaveTextContent(
      "Sao lưu gần nhất: 20/03/2025 10:00",
    );
    expect(screen.queryByText(/chưa sao lưu/)).toBeNull();
    expect(button("Khôi phục từ file")).toBeEnabled();
  });

  it("says so when the device cannot share files, and records nothing", async () => {
    const files = createFakeFileShare();
    files.available = false;
    const { store } = await mount(DEVICE, { files });
    await press("Sao lưu ngay");
    expect(errorText()).toHaveTextContent("Không sao lưu được: Máy không hỗ trợ chia sẻ file.");
    expect(store.raw().has(LAST_BACKUP_KEY)).toBe(false);
    expect(infoText()).toBeNull();
  });

  it("offers no file a restore would refuse, and names the part at fault", async () => {
    const files = createFakeFileShare();
    const huge = { ...PHO, id: "t9", amount: 2.345678901234568e18 };
    const { store } = await mount({ ...DEVICE, [TX_KEY]: JSON.stringify([PHO, huge]) }, { files });
    await press("Sao lưu ngay");
    expect(errorText()).toHaveTextContent(
      "Không sao lưu được: Phần giao dịch trên máy có số tiền không hợp lệ, nên bản sao lưu sẽ không khôi phục được. Hãy sửa hoặc xoá mục đó rồi sao lưu lại.",
    );
    expect(files.files.size).toBe(0);
    expect(files.shared).toEqual([]);
    expect(store.raw().has(LAST_BACKUP_KEY)).toBe(false);
  });
});

describe("picking a file", () => {
  it("shows nothing and changes nothing when the pick is cancelled", async () => {
    const { store, picker } = await mount();
    const before = new Map(store.raw());
    await press("Khôi phục từ file");
    expect(picker.picks).toBe(1);
    expect(errorText()).toBeNull();
    expect(infoText()).toBeNull();
    expect(confirmBox()).toBeNull();
    expect(store.raw()).toEqual(before);
  });

  it.each<[string, (picker: FakeDocumentPicker) => void, string, number]>([
    [
      "another app's JSON",
      (p) => (p.next = fakeFile(p, "misa.json", '{"app":"misa","data":{}}')),
      "Đây không phải file sao lưu của app Pelora.",
      1,
    ],
    [
      "a file over 128 MiB",
      (p) => (p.next = fakeFile(p, "phim.json", "{}", BACKUP_MAX_BYTES + 1)),
      "File quá lớn, không phải bản sao lưu của app.",
      0,
    ],
    [
      "a picture",
      (p) => (p.next = fakeFile(p, "anh.png", new NotTextFileError(), 2048)),
      "File hỏng hoặc không phải JSON.",
      1,
    ],
    [
      "an empty file",
      (p) => (p.next = fakeFile(p, "rong.json", "")),
      "File hỏng hoặc không phải JSON.",
      1,
    ],
    [
      "a backup of a newer format",
      (p) => (p.next = fakeFile(p, "moi.json", BACKUP_TEXT.replace('"format": 1', '"format": 2'))),
      "File được tạo từ bản app mới hơn. Hãy cập nhật app rồi thử lại.",
      1,
    ],
    [
      "a file that cannot be read",
      (p) => (p.next = fakeFile(p, "mat.json", new Error("Quyền truy cập bị từ chối"))),
      "Không đọc được file: Quyền truy cập bị từ chối",
      1,
    ],
  ])("refuses %s with its message and no dialog", async (_name, arrange, message, reads) => {
    const picker = createFakeDocumentPicker();
    arrange(picker);
    const { store } = await mount(DEVICE, { picker });
    const before = new Map(store.raw());
    await press("Khôi phục từ file");
    expect(errorText()).toHaveTextContent(message);
    expect(picker.reads).toBe(reads);
    expect(confirmBox()).toBeNull();
    expect(store.raw()).toEqual(before);
  });
});

describe("restoring and undoing", () => {
  const pickBackup = (picker: FakeDocumentPicker) =>
    (picker.next = fakeFile(picker, "pelora-backup-2025-03-07-0905.json", "\uFEFF" + BACKUP_TEXT));

  it("asks about a backup whose Vietnamese notes take three bytes a letter", async () => {
    // 9 million letters are 27 million bytes: the file's size is read against a limit in bytes.
    const text = serializeBackup({
      app: "pelora",
      format: 1,
      createdAt: BACKUP_CREATED,
      data: { [TX_KEY]: JSON.stringify([{ ...PHO, id: "v1", note: "ệ".repeat(9_000_000) }]) },
    });
    const picker = createFakeDocumentPicker();
    picker.next = fakeFile(picker, "pelora-backup-2025-03-07-0905.json", text);
    await mount(DEVICE, { picker });
    await press("Khôi phục từ file");
    expect(errorText()).toBeNull();
    const box = within(screen.getByLabelText("Hộp xác nhận khôi phục"));
    expect(box.getByLabelText("Giao dịch: 1")).toBeOnTheScreen();
  });

  it("asks first, restores, reloads onto this page and tells it once", async () => {
    const picker = createFakeDocumentPicker();
    pickBackup(picker);
    const { store, reload } = await mount(DEVICE, { picker });
    await press("Khôi phục từ file");

    const box = within(screen.getByLabelText("Hộp xác nhận khôi phục"));
    const stamp = formatStamp(BACKUP_CREATED);
    expect(
      box.getByText(`pelora-backup-2025-03-07-0905.json · tạo lúc ${stamp}`),
    ).toBeOnTheScreen();
    expect(box.getByLabelText("Giao dịch: 2")).toBeOnTheScreen();
    expect(box.getByLabelText("Cho vay: 0")).toBeOnTheScreen();
    expect(box.getByText("Dữ liệu hiện tại sẽ bị thay thế.")).toBeOnTheScreen();

    // "Huỷ" drops it and changes nothing; a second pick asks again.
    await press("Huỷ khôi phục");
    expect(confirmBox()).toBeNull();
    expect(store.raw().get(TX_KEY)).toBe(DEVICE[TX_KEY]);
    await press("Khôi phục từ file");
    await press("Xác nhận khôi phục");

    expect(reload).toHaveBeenCalledWith("tools-backup");
    expect(JSON.parse(store.raw().get(TX_KEY)!)).toEqual(BACKUP_TX);
    expect(store.raw().has(LOANS_KEY)).toBe(false);
    expect(JSON.parse(store.raw().get(SAFETY_KEY)!).data).toEqual(DEVICE);

    // The reload builds a new page, which tells what happened; the one after it does not.
    screen.unmount();
    await mount(undefined, { store });
    expect(infoText()).toHaveTextContent(`Đã khôi phục dữ liệu từ bản sao lưu ${stamp}.`);
    const safetyLine = `Bản an toàn: dữ liệu lúc ${formatStamp(new Date(NOW).toISOString())}, trước lần khôi phục gần nhất.`;
    expect(screen.getByText(safetyLine)).toBeOnTheScreen();
    screen.unmount();
    await mount(undefined, { store });
    expect(infoText()).toBeNull();
  });

  it("after a restore that failed half-way, shows why and undo puts everything back", async () => {
    const store = createMemoryKeyValueStore(DEVICE);
    const multiSet = store.multiSet;
    store.multiSet = () => Promise.reject(new Error("Bộ nhớ lỗi"));
    const picker = createFakeDocumentPicker();
    pickBackup(picker);
    const { reload, folder } = await mount(DEVICE, { picker, store });
    await press("Khôi phục từ file");
    await press("Xác nhận khôi phục");

    expect(reload).not.toHaveBeenCalled();
    expect(confirmBox()).toBeNull();
    expect(errorText()).toHaveTextContent("Khôi phục lỗi: Bộ nhớ lỗi");
    expect(store.raw().has(LOANS_KEY)).toBe(false);
    await screen.findByText(/^Bản an toàn: dữ liệu lúc/);

    store.multiSet = multiSet;
    const dialogs = catchDialogs();
    try {
      await press("Hoàn tác lần khôi phục gần nhất");
      expect(dialogs.last()).toMatchObject({
        title: "Hoàn tác khôi phục?",
        message: `Đưa dữ liệu về như lúc ${formatStamp(new Date(NOW).toISOString())}, ngay trước lần khôi phục gần nhất?`,
      });
      expect(dialogs.last().buttons.map((b) => b.text)).toEqual(["Huỷ", "Hoàn tác"]);
      await dialogs.answer("Hoàn tác");
    } finally {
      dialogs.restore();
    }
    await waitFor(() => expect(reload).toHaveBeenCalledWith("tools-backup"));
    // Beside the data, only the record of the automatic backup the undo wrote before reloading,
    // and the mark that tells other tabs the data changed under them.
    const {
      [AUTO_BACKUP_KEY]: autoRecord,
      [RESTORE_MARK_KEY]: mark,
      ...data
    } = Object.fromEntries(store.raw());
    expect(data).toEqual(DEVICE);
    expect(autoRecord).toBeDefined();
    expect(mark).toBeDefined();
    expect([...folder.files.values()].map((text) => parseBackup(text))).toMatchObject([
      { ok: true, document: { data: DEVICE } },
    ]);
    expect(takeCarriedMessage()).toBe("Đã hoàn tác lần khôi phục gần nhất.");
  });

  it("ignores the dialog's buttons, the backdrop and the back action while restoring", async () => {
    const store = createMemoryKeyValueStore(DEVICE);
    let release: () => void = () => {};
    const multiSet = store.multiSet;
    store.multiSet = (entries) =>
      new Promise((resolve) => {
        release = () => resolve(multiSet(entries));
      });
    const picker = createFakeDocumentPicker();
    pickBackup(picker);
    const { reload } = await mount(DEVICE, { picker, store });
    await press("Khôi phục từ file");
    await press("Xác nhận khôi phục");

    expect(screen.getByLabelText("Đang khôi phục")).toBeOnTheScreen();
    expect(button("Huỷ khôi phục")).toBeDisabled();
    // The backdrop sits behind the modal box, out of reach of screen readers.
    const backdrop = screen.getByLabelText("Đóng hộp xác nhận", { includeHiddenElements: true });
    await act(async () => {
      fireEvent.press(backdrop);
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(confirmBox()).not.toBeNull();
    await act(async () => release());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe("automatic backups on the page", () => {
  const older = serializeBackup({
    app: "pelora",
    format: 1,
    createdAt: new Date(NOW - 2 * DAY).toISOString(),
    data: { [TX_KEY]: JSON.stringify(BACKUP_TX), [LOANS_KEY]: JSON.stringify([LOAN]) },
  });
  const newer = serializeBackup({
    app: "pelora",
    format: 1,
    createdAt: new Date(NOW - DAY / 2).toISOString(),
    data: DEVICE,
  });
  const stampOf = (ms: number) => formatStamp(new Date(ms).toISOString());
  const seededFolder = () =>
    createMemoryBackupFolder({
      "pelora-backup-2025-03-18-1000.json": older,
      "pelora-backup-2025-03-19-2200.json": newer,
      "pelora-backup-2025-03-10-0800.json": "{hỏng",
    });

  it("lists them newest first, restores one through the same question, backs up, reloads", async () => {
    const folder = seededFolder();
    const reload = jest.fn(() => {
      // The restored state is kept too, before the app reloads.
      expect(folder.files.size).toBe(4);
    });
    const { store } = await mount(DEVICE, { folder, reload });
    const rows = await screen.findAllByLabelText(/^Bản \d/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      `Bản ${stampOf(NOW - DAY / 2)}: 1 giao dịch · 1 tài sản`,
      `Bản ${stampOf(NOW - 2 * DAY)}: 2 giao dịch · 1 tài sản`,
    ]);
    expect(
      screen.getByLabelText("pelora-backup-2025-03-10-0800.json: Không đọc được file này."),
    ).toBeOnTheScreen();

    await press(`Khôi phục bản ${stampOf(NOW - 2 * DAY)}`);
    const box = within(screen.getByLabelText("Hộp xác nhận khôi phục"));
    expect(
      box.getByText(`pelora-backup-2025-03-18-1000.json · tạo lúc ${stampOf(NOW - 2 * DAY)}`),
    ).toBeOnTheScreen();
    expect(box.getByLabelText("Giao dịch: 2")).toBeOnTheScreen();
    await press("Xác nhận khôi phục");
    expect(reload).toHaveBeenCalledWith("tools-backup");
    expect(JSON.parse(store.raw().get(TX_KEY)!)).toEqual(BACKUP_TX);
    expect(JSON.parse(store.raw().get(SAFETY_KEY)!).data).toEqual(DEVICE);
    // The unreadable file is still there, untouched by retention.
    expect(folder.files.get("pelora-backup-2025-03-10-0800.json")).toBe("{hỏng");
  });

  it("tells apart two backups of the same minute, rows and restore buttons alike", async () => {
    const at = (ms: number) =>
      serializeBackup({
        app: "pelora",
        format: 1,
        createdAt: new Date(ms).toISOString(),
        data: DEVICE,
      });
    const folder = createMemoryBackupFolder({
      "pelora-backup-2025-03-20-0930.json": at(NOW - 30 * 60_000 + 5000),
      "pelora-backup-2025-03-20-0930-2.json": at(NOW - 30 * 60_000 + 41_000),
    });
    await mount(DEVICE, { folder });
    const rows = await screen.findAllByLabelText(/^Bản \d/);
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      "Bản 20/03/2025 09:30:41: 1 giao dịch · 1 tài sản",
      "Bản 20/03/2025 09:30:05: 1 giao dịch · 1 tài sản",
    ]);
    expect(button("Khôi phục bản 20/03/2025 09:30:05")).toBeOnTheScreen();
  });

  it("keeps the switch with the settings and tells a failed backup once", async () => {
    const failedAt = new Date(NOW - DAY).toISOString();
    const record = { enabled: true, failure: { at: failedAt, reason: "bộ nhớ máy đã đầy" } };
    const store = createMemoryKeyValueStore({
      ...DEVICE,
      [AUTO_BACKUP_KEY]: JSON.stringify(record),
    });
    const failure = `Lần sao lưu tự động lúc ${formatStamp(failedAt)} không thành công (bộ nhớ máy đã đầy). App sẽ thử lại lần mở sau.`;
    await mount(undefined, { store });
    expect(await screen.findByText(failure)).toBeOnTheScreen();
    expect(screen.getByText("Chưa có bản sao lưu tự động nào.")).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByLabelText("Tự sao lưu trên máy"), "valueChange", false);
    });
    expect(JSON.parse(store.raw().get(AUTO_BACKUP_KEY)!)).toMatchObject({ enabled: false });

    screen.unmount();
    await mount(undefined, { store });
    await screen.findByText("Chưa có bản sao lưu tự động nào.");
    expect(screen.queryByText(failure)).toBeNull();
    expect(screen.getByLabelText("Tự sao lưu trên máy")).toHaveProp("value", false);
  });
});

describe("exporting the transactions", () => {
  it("shares a CSV file named by the day", async () => {
    const { files } = await mount();
    await press("Xuất CSV");
    const name = "pelora-giao-dich-2025-03-20.csv";
    expect(files.files.get(name)).toBe(
      "\uFEFFNgày,Loại,Số tiền,Danh mục,Ghi chú,Tính vào tài sản\r\n2025-03-19,Chi,50000,Ăn uống,Phở bò,Không",
    );
    expect(files.shared[0].options.mimeType).toBe("text/csv");
    expect(infoText()).toHaveTextContent(`Đã tạo ${name}.`);
  });
});

describe("the import section on the page", () => {
  it("holds the page's other file operations back while an import picks its file", async () => {
    const picker = createFakeDocumentPicker();
    let answer: (file: null) => void = () => {};
    picker.pickOne = () => new Promise((resolve) => (answer = resolve));
    await mount(DEVICE, { picker });
    await press("Nhập từ file CSV");
    for (const name of ["Sao lưu ngay", "Khôi phục từ file", "Xuất CSV"]) {
      expect(button(name)).toBeDisabled();
    }
    await act(async () => answer(null));
    expect(button("Sao lưu ngay")).toBeEnabled();
  });
});

describe("the page on a household device", () => {
  const folder = () =>
    createMemoryBackupFolder({
      "pelora-backup-2025-03-19-2200.json": serializeBackup({
        app: "pelora",
        format: 1,
        createdAt: new Date(NOW - DAY / 2).toISOString(),
        data: DEVICE,
      }),
    });
  const WRITES = [
    "Khôi phục từ file",
    /^Khôi phục bản /,
    "Nhập từ file CSV",
    "Đọc tin nhắn",
    "Hoàn tác lần khôi phục gần nhất",
  ];
  const SAFETY = JSON.stringify({ createdAt: BACKUP_CREATED, data: DEVICE });

  it.each<[Role, boolean]>([
    ["reader", false],
    ["writer", true],
  ])(
    "a %s's device: restore and import offered %s; backup and export stay",
    async (role, offered) => {
      await mount(
        { ...DEVICE, [SAFETY_KEY]: SAFETY },
        { folder: folder() },
        await inHousehold(role),
      );
      await screen.findAllByLabelText(/^Bản \d/);
      for (const name of WRITES) {
        expect(screen.queryAllByRole("button", { name })).toHaveLength(offered ? 1 : 0);
      }
      expect(screen.queryByText(RESTORE_READ_ONLY) !== null).toBe(!offered);
      expect(screen.queryByText(IMPORT_READ_ONLY) !== null).toBe(!offered);
      expect(button("Sao lưu ngay")).toBeOnTheScreen();
      expect(button("Xuất CSV")).toBeOnTheScreen();
    },
  );
});
