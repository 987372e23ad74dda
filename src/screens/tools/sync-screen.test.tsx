import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { createMemorySecureStore } from "../../platform/secure-store/memory";
import { HouseholdRequestError } from "../../sync/household-client";
import { HouseholdProvider } from "../../sync/household-provider";
import { createHouseholdStore, type HouseholdStore } from "../../sync/household-store";
import { RECEIVE_PROBLEM } from "../../sync/sync-engine";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "../../sync/test-fakes";
import { renderWithInsets } from "../../ui/test-render";
import { catchDialogs } from "../spending/spending-test-ledger";
import { SyncScreen } from "./sync-screen";
import type { InviteSharing } from "./sync-invite";

type Server = ReturnType<typeof createFakeHouseholdServer>;

function device(server: Server, persists = true) {
  const secureStore = { ...createMemorySecureStore(), persistsSecrets: persists };
  return createHouseholdStore({
    secureStore,
    client: server.client,
    randomBytes: countingRandom(),
    keyShare: createRecordingKeyShare().keyShare,
    appLinkBase: () => "pelora://",
  });
}

function fakeSharing() {
  const copied: string[] = [];
  const sharing: InviteSharing = {
    clipboard: {
      copyText: async (text) => {
        copied.push(text);
      },
    },
    textShare: { available: () => false, share: async () => undefined },
  };
  return { sharing, copied };
}

function show(store: HouseholdStore, engine = createFakeSyncEngine()) {
  const { sharing, copied } = fakeSharing();
  const onBack = jest.fn();
  renderWithInsets(
    <HouseholdProvider store={store} engine={engine}>
      <SyncScreen onBack={onBack} sharing={sharing} />
    </HouseholdProvider>,
  );
  return { engine, copied, onBack };
}

async function adminDevice(server: Server) {
  const store = device(server);
  await store.load();
  await store.create({ serverText: "https://dongbo.vn", name: "Nhà Minh" });
  return store;
}

describe("the sync page", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("creates a household on the typed server, warning about plain http on the home network", async () => {
    const server = createFakeHouseholdServer();
    const store = device(server);
    show(store);
    const field = await screen.findByLabelText("Địa chỉ máy chủ");
    fireEvent.changeText(field, "http://192.168.1.20:1234");
    expect(screen.getByText(/chỉ dùng trong mạng nhà/)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Tạo hộ gia đình" }));
    expect(await screen.findByText("Hộ gia đình của bạn")).toBeTruthy();
    expect(screen.getByLabelText("Vai trò của máy này")).toHaveTextContent(
      "Máy này: Ghi và sửa · quản trị",
    );
    expect(store.getState().household?.serverUrl).toBe("http://192.168.1.20:1234");
    expect(screen.getByText(/Kết nối không mã hoá/)).toBeTruthy();
  });

  it("says why a public http address is refused, and creates nothing", async () => {
    const server = createFakeHouseholdServer();
    show(device(server));
    fireEvent.changeText(await screen.findByLabelText("Địa chỉ máy chủ"), "http://dongbo.vn");
    fireEvent.press(screen.getByRole("button", { name: "Tạo hộ gia đình" }));
    expect(await screen.findByLabelText("Lỗi đồng bộ")).toHaveTextContent(
      /phải dùng https:\/\/ hoặc wss:\/\//,
    );
    expect(server.members()).toHaveLength(0);
  });

  it("invites a reader with a link and a QR code, and copies the link", async () => {
    const server = createFakeHouseholdServer();
    const { copied } = show(await adminDevice(server));
    fireEvent.press(await screen.findByRole("tab", { name: "Chỉ xem" }));
    fireEvent.changeText(screen.getByLabelText("Tên máy hoặc người (không bắt buộc)"), "Bố");
    fireEvent.press(screen.getByRole("button", { name: "Tạo liên kết mời" }));
    const link = await screen.findByLabelText("Liên kết mời");
    expect(screen.getByLabelText("Mã QR của liên kết mời")).toBeTruthy();
    expect(server.members().map((m) => [m.name, m.role])).toContainEqual(["Bố", "reader"]);
    fireEvent.press(screen.getByRole("button", { name: "Sao chép liên kết" }));
    expect(await screen.findByText("Đã sao chép liên kết mời.")).toBeTruthy();
    expect(copied).toEqual([link.props.children]);
    expect(copied[0]).toMatch(/^pelora:\/\/join\?s=.*#h=.*&r=reader&e=1$/);
  });

  it("lists the members and removes one after a question, rotating the key", async () => {
    const server = createFakeHouseholdServer();
    const store = await adminDevice(server);
    await store.invite("writer", "Lan");
    show(store);
    expect(await screen.findByText("Lan")).toBeTruthy();
    expect(screen.getByText("Máy này")).toBeTruthy();
    // The device's own row has no "Xoá".
    expect(screen.getAllByRole("button", { name: "Xoá" })).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Xoá" }));
    expect(dialogs.last().title).toBe("Xoá “Lan” khỏi hộ gia đình?");
    await dialogs.answer("Xoá");
    expect(await screen.findByText(/Đã xoá “Lan”/)).toBeTruthy();
    expect(screen.queryByText("Lan")).toBeNull();
    expect(store.getState().household?.epoch).toBe(2);
  });

  it("shows the server's refusal when a removal fails", async () => {
    const server = createFakeHouseholdServer();
    const store = await adminDevice(server);
    await store.invite("writer", "Lan");
    show(store);
    fireEvent.press(await screen.findByRole("button", { name: "Xoá" }));
    server.fail(new HouseholdRequestError("Máy chủ từ chối: thử lại sau ít phút", 429, null));
    await dialogs.answer("Xoá");
    expect(await screen.findByLabelText("Lỗi đồng bộ")).toHaveTextContent(
      "Máy chủ từ chối: thử lại sau ít phút",
    );
    expect(screen.getByText("Lan")).toBeTruthy();
  });

  it("says when the member list cannot be read, and reads it again on request", async () => {
    const server = createFakeHouseholdServer();
    const store = await adminDevice(server);
    server.fail(new HouseholdRequestError("Máy chủ từ chối: máy chủ gặp lỗi (mã 502)", 502, null));
    show(store);
    expect(await screen.findByLabelText("Lỗi đồng bộ")).toHaveTextContent(/mã 502/);
    fireEvent.press(screen.getByRole("button", { name: "Đọc lại danh sách" }));
    expect(await screen.findByText("Máy này")).toBeTruthy();
    expect(screen.queryByLabelText("Lỗi đồng bộ")).toBeNull();
  });

  it("joins from a pasted link as a reader, with no invite or member controls", async () => {
    const server = createFakeHouseholdServer();
    const admin = await adminDevice(server);
    const { link } = await admin.invite("reader");
    show(device(server));
    fireEvent.changeText(await screen.findByLabelText("Liên kết mời"), link);
    fireEvent.press(screen.getByRole("button", { name: "Tham gia" }));
    expect(await screen.findByText(/Máy này chỉ xem/)).toBeTruthy();
    expect(screen.getByLabelText("Vai trò của máy này")).toHaveTextContent("Máy này: Chỉ xem");
    expect(screen.queryByRole("button", { name: "Tạo liên kết mời" })).toBeNull();
    expect(screen.queryByText("Thành viên")).toBeNull();
  });

  it("offers to join with the link the app was opened with", async () => {
    const server = createFakeHouseholdServer();
    const admin = await adminDevice(server);
    const { link } = await admin.invite("writer");
    const store = device(server);
    show(store);
    act(() => store.offerLink(link));
    fireEvent.press(await screen.findByRole("button", { name: "Tham gia hộ gia đình" }));
    expect(await screen.findByText("Đã tham gia hộ gia đình.")).toBeTruthy();
    expect(store.getState()).toMatchObject({ offeredLink: null, household: { role: "writer" } });
  });

  it("says what is wrong with a damaged link and keeps what was pasted", async () => {
    show(device(createFakeHouseholdServer()));
    const field = await screen.findByLabelText("Liên kết mời");
    fireEvent.changeText(field, "pelora://join?s=https%3A%2F%2Fdongbo.vn#h=abc");
    fireEvent.press(screen.getByRole("button", { name: "Tham gia" }));
    expect(await screen.findByLabelText("Lỗi đồng bộ")).toHaveTextContent(/thiếu hoặc sai/);
    expect(screen.getByLabelText("Liên kết mời").props.value).toContain("#h=abc");
  });

  it("reads the status line from the engine", async () => {
    const server = createFakeHouseholdServer();
    const { engine } = show(await adminDevice(server));
    const status = await screen.findByLabelText("Trạng thái đồng bộ");
    expect(status).toHaveTextContent("Chưa đồng bộ");
    act(() => engine.report({ status: "offline", pending: 3 }));
    expect(status).toHaveTextContent("Đang chờ mạng (3 thay đổi chưa gửi)");
    act(() => engine.report({ status: "synced", syncedAt: new Date(2026, 0, 4, 9, 41).getTime() }));
    expect(status).toHaveTextContent("Đã đồng bộ lúc 09:41");
    act(() => engine.report({ status: "refused", refusedReason: "máy này chỉ được xem" }));
    expect(status).toHaveTextContent("Máy chủ từ chối: máy này chỉ được xem");
    expect(screen.queryByRole("alert")).toBeNull();
    act(() => engine.report({ problem: RECEIVE_PROBLEM, unreadable: 2 }));
    expect(screen.getByRole("alert")).toHaveTextContent(RECEIVE_PROBLEM);
    expect(screen.getByText(/^2 bản ghi của hộ gia đình không mở được/)).toBeTruthy();
    act(() => engine.report({ problem: null, unreadable: 0 }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText(/bản ghi của hộ gia đình không mở được/)).toBeNull();
  });

  it("leaves after a question; the page offers to create or join again", async () => {
    const server = createFakeHouseholdServer();
    const store = await adminDevice(server);
    const { engine } = show(store);
    await waitFor(() => expect(engine.startedFor()).toBe(store.getState().household?.householdId));
    fireEvent.press(await screen.findByRole("button", { name: "Rời hộ gia đình" }));
    expect(dialogs.last().message).toContain("Dữ liệu trên máy vẫn giữ nguyên");
    await dialogs.answer("Rời hộ gia đình");
    expect(await screen.findByText(/Đã rời hộ gia đình/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Tạo hộ gia đình" })).toBeTruthy();
    expect(engine.startedFor()).toBeNull();
  });

  it("tells a browser user that the household is forgotten once the last tab closes or reloads", async () => {
    show(device(createFakeHouseholdServer(), false));
    expect(await screen.findByText(/chỉ được giữ khi còn một thẻ Pelora đang mở/)).toBeTruthy();
  });
});
