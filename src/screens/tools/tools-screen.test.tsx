import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";

import type { RouteName, ToolsFocus } from "../../shell/routes";
import { createAutoBackupCore } from "../../backup/auto-backup-core";
import { AutoBackupProvider } from "../../backup/auto-backup-provider";
import { createAssetLockCore } from "../../lock/asset-lock-core";
import { AssetLockProvider } from "../../lock/asset-lock-provider";
import { createFakeBiometrics, type FakeDevice } from "../../lock/lock-test-fakes";
import { createFakeAppState, createFakeTimers } from "../../platform/app-state/test-fakes";
import { createMemoryBackupFolder } from "../../platform/backup-folder/memory";
import { createMemoryKeyValueStore } from "../../platform/key-value-store/memory";
import { renderWithLedger } from "../spending/spending-test-ledger";
import { ToolsScreen } from "./tools-screen";

jest.mock("../../platform/key-value-store", () => ({
  keyValueStore: jest
    .requireActual("../../platform/key-value-store/memory")
    .createMemoryKeyValueStore(),
  tabSync: jest.requireActual("../../platform/key-value-store/single-copy-tabs").SINGLE_COPY_TABS,
}));

const FACE_ID_SUB =
  "Bấm con mắt để hiện sẽ hỏi Face ID (dự phòng mật mã máy). Tắt công tắc này cũng phải qua Face ID.";
const MISSING_SUB = "Bản app này chưa có Face ID, cần cài bản mới từ TestFlight.";

/** The tools tab as the main view draws it: its focus follows navigation to its own targets. */
function ToolsTab({ navigated }: { navigated: RouteName[] }) {
  const [focus, setFocus] = useState<ToolsFocus | undefined>();
  const navigate = (name: RouteName) => {
    navigated.push(name);
    if (name === "tools-backup") setFocus("backup");
    if (name === "tools") setFocus(undefined);
  };
  return <ToolsScreen key={focus ?? "top"} navigate={navigate} focus={focus} />;
}

async function mount(device: FakeDevice = { kinds: ["face"] }) {
  const biometrics = createFakeBiometrics(device);
  const core = createAssetLockCore({
    store: createMemoryKeyValueStore(),
    biometrics,
    appState: createFakeAppState(),
    timers: createFakeTimers(),
  });
  const autoBackup = createAutoBackupCore({
    store: createMemoryKeyValueStore(),
    folder: createMemoryBackupFolder(),
    appState: createFakeAppState(),
    now: () => Date.now(),
  });
  const navigated: RouteName[] = [];
  renderWithLedger(
    <AssetLockProvider core={core}>
      <AutoBackupProvider core={autoBackup}>
        <ToolsTab navigated={navigated} />
      </AutoBackupProvider>
    </AssetLockProvider>,
  );
  await screen.findByText("Tiện ích");
  await act(() => core.ready());
  return { biometrics, core, navigated };
}

const faceIdSwitch = () => screen.getByLabelText("Dùng Face ID khi hiện tài sản");
const autoLockSwitch = () => screen.getByLabelText("Tự ẩn khi thoát app hoặc đổi tab");

describe("ToolsScreen", () => {
  it("shows six tiles in order, each leading to its place", async () => {
    const { navigated } = await mount();
    const tiles = [
      ["Cảnh báo giá", "notifications", "assets-alerts"],
      ["Bảng giá vàng", "pricetags", "assets-prices"],
      ["Giá địa phương", "location", "assets-region"],
      ["Ngân sách", "speedometer", "budget"],
      ["Thống kê", "pie-chart", "stats"],
    ];
    const glyphs = screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(glyphs.slice(0, 6)).toEqual([...tiles.map((tile) => tile[1]), "cloud-upload"]);
    for (const [label] of tiles) fireEvent.press(screen.getByRole("button", { name: label }));
    expect(navigated).toEqual(tiles.map((tile) => tile[2]));
  });

  it("opens the backup page alone inside the tab, and its back link returns to the grid", async () => {
    await mount();
    fireEvent.press(screen.getByRole("button", { name: "Sao lưu & khôi phục" }));
    expect(await screen.findByText("Sao lưu")).toBeOnTheScreen();
    expect(screen.queryByText("Bảo vệ tài sản".toUpperCase())).toBeNull();
    expect(screen.queryByRole("button", { name: "Thống kê" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Quay lại Tiện ích" }));
    expect(await screen.findByRole("button", { name: "Thống kê" })).toBeOnTheScreen();
  });
});

describe("AssetProtection", () => {
  it("keeps the Face ID switch on with the failure text when the check fails, and quietly on a cancel", async () => {
    const { biometrics, core } = await mount();
    expect(screen.getByText(FACE_ID_SUB)).toBeOnTheScreen();
    expect(faceIdSwitch()).toHaveProp("value", true);

    fireEvent(faceIdSwitch(), "valueChange", false);
    await waitFor(() => expect(biometrics.checks).toBe(1));
    await act(async () => biometrics.answer({ success: false, error: "lockout" }));
    expect(faceIdSwitch()).toHaveProp("value", true);
    const lockout = "Face ID tạm bị khoá do thử sai nhiều lần. Bấm lại để nhập mật mã máy.";
    expect(screen.getByText(lockout)).toBeOnTheScreen();

    fireEvent(faceIdSwitch(), "valueChange", false);
    expect(screen.queryByText(lockout)).toBeNull();
    await waitFor(() => expect(biometrics.checks).toBe(2));
    await act(async () => biometrics.answer({ success: false, error: "user_cancel" }));
    expect(faceIdSwitch()).toHaveProp("value", true);
    expect(core.getState().settings.requireAuth).toBe(true);

    fireEvent(faceIdSwitch(), "valueChange", false);
    // A second flip while the check runs starts no second check.
    fireEvent(faceIdSwitch(), "valueChange", false);
    await waitFor(() => expect(biometrics.checks).toBe(3));
    await act(async () => biometrics.answer({ success: true }));
    expect(biometrics.checks).toBe(3);
    expect(faceIdSwitch()).toHaveProp("value", false);
  });

  it("on a build without the device check, says so and still switches", async () => {
    const { biometrics } = await mount({ available: false });
    expect(screen.getByText(MISSING_SUB)).toBeOnTheScreen();
    await act(async () => fireEvent(faceIdSwitch(), "valueChange", false));
    expect(faceIdSwitch()).toHaveProp("value", false);
    await act(async () => fireEvent(autoLockSwitch(), "valueChange", true));
    expect(autoLockSwitch()).toHaveProp("value", true);
    expect(biometrics.checks).toBe(0);
  });
});
