import { act, fireEvent, screen } from "@testing-library/react-native";

import { BACKUP_MAX_BYTES, LAST_IMPORT_KEY } from "../../backup/backup-format";
import { NotTextFileError } from "../../platform/document-picker/contract";
import { createFakeDocumentPicker, fakeFile } from "../../platform/document-picker/test-fakes";
import { createFakeFileShare } from "../../platform/file-share/test-fakes";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { catchDialogs, renderWithLedger } from "../spending/spending-test-ledger";
import { ImportSection } from "./import-section";

const NOW = Date.UTC(2026, 2, 10, 3);
const TX_KEY = "pelora/transactions/v1";
const HAND = {
  id: "t1",
  type: "chi",
  amount: 9_000,
  category: "khac",
  date: "2026-03-01",
  note: "Trà",
  createdAt: 1,
};
const CASHEW = [
  "account,amount,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective",
  "Ví,-50000,VND,Phở,,2026-03-05 07:30:00.000,false,null,Ăn uống,,,,,,",
  "Ví,-80000,VND,Gội đầu,,2026-03-06 10:00:00.000,false,null,Làm đẹp,,,,,,",
].join("\n");

async function mount() {
  const store = createMemoryKeyValueStore({ [TX_KEY]: JSON.stringify([HAND]) });
  const picker = createFakeDocumentPicker();
  renderWithLedger(
    <ImportSection
      platform={{ store, picker, files: createFakeFileShare(), now: () => NOW }}
      pageBusy={false}
    />,
    {},
    store,
  );
  await screen.findByRole("button", { name: "Nhập từ file CSV" });
  return { store, picker };
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

describe("the import section", () => {
  it.each([
    [
      "a file past the backup's limit",
      "x.csv",
      "a,b\n1,2",
      BACKUP_MAX_BYTES + 1,
      "File quá lớn để nhập.",
    ],
    ["a file that is not UTF-8", "x.csv", new NotTextFileError(), 10, "không phải văn bản UTF-8"],
    [
      "a CSV with a quote left open",
      "x.csv",
      'a,b\n1,"open\n2',
      undefined,
      "dấu ngoặc kép không đóng",
    ],
    ["a CSV with only its header", "x.csv", "a,b\n", undefined, "không có dòng nào"],
  ])(
    "refuses %s with a clear message and changes nothing",
    async (_, name, content, size, message) => {
      const { store, picker } = await mount();
      const before = new Map(store.raw());
      picker.next = fakeFile(picker, name, content, size);
      await press("Nhập từ file CSV");
      expect(screen.getByLabelText("Lỗi nhập").props.children).toContain(message);
      expect(screen.queryByText(/^Xem trước/)).toBeNull();
      expect(store.raw()).toEqual(before);
      if (size === BACKUP_MAX_BYTES + 1) expect(picker.reads).toBe(0);
    },
  );

  it("says so when the pasted field is empty", async () => {
    await mount();
    await press("Đọc tin nhắn");
    expect(screen.getByLabelText("Lỗi nhập").props.children).toBe("Chưa có tin nhắn nào để đọc.");
  });

  it("previews a file, imports it in one step and takes it back after a question", async () => {
    const { store, picker } = await mount();
    const dialogs = catchDialogs();
    picker.next = fakeFile(picker, "cashew.csv", CASHEW);
    await press("Nhập từ file CSV");
    screen.getByText("Xem trước: Cashew");
    screen.getByText("Danh mục “Làm đẹp” (1 dòng) chưa có trong Pelora:");
    // Filed under a built-in instead, so no category is made.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Mua sắm" }));
    });
    await press("Nhập 2 giao dịch");
    expect(screen.getByLabelText("Thông báo nhập").props.children).toBe("Đã nhập 2 giao dịch.");
    const stored = JSON.parse(store.raw().get(TX_KEY)!);
    expect(stored.map((t: { category: string }) => t.category)).toEqual([
      "an_uong",
      "mua_sam",
      "khac",
    ]);
    expect(store.raw().get("pelora/categories/v1")).toBe("[]");
    expect(store.raw().has(LAST_IMPORT_KEY)).toBe(true);

    await press("Hoàn tác lần nhập gần nhất");
    expect(dialogs.last().title).toBe("Hoàn tác lần nhập?");
    expect(dialogs.last().message).toMatch(/^Xoá 2 giao dịch của lần nhập lúc /);
    await dialogs.answer("Hoàn tác");
    expect(screen.getByLabelText("Thông báo nhập").props.children).toBe(
      "Đã hoàn tác lần nhập gần nhất.",
    );
    expect(JSON.parse(store.raw().get(TX_KEY)!)).toEqual([HAND]);
    expect(store.raw().has(LAST_IMPORT_KEY)).toBe(false);
    expect(screen.queryByRole("button", { name: "Hoàn tác lần nhập gần nhất" })).toBeNull();
    dialogs.restore();
  });
});
