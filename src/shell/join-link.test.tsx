import { act, fireEvent, render, screen } from "@testing-library/react-native";

import "./app-device-stand-ins";
import { App } from "./App";
import type { FakeLinkSource } from "./app-test-stand-ins";

// The app root with its real stores and the real sync page: an invite link that reaches the
// running app (a phone's link event) opens the page and waits for the user's yes.
jest.mock("../platform/http", () => ({
  httpRequest: jest.fn(() => Promise.reject(new Error("offline in tests"))),
}));
jest.mock("../platform/linking", () => ({
  linkSource: jest.requireActual("./app-test-stand-ins").createFakeLinkSource(),
  appLinkBase: () => "pelora://",
  forgetLaunchFragment: jest.fn(),
}));
jest.mock("../screens/spending/overview-screen", () => ({
  OverviewScreen: jest.requireActual("./app-test-stand-ins").StandInOverview,
}));

const links: FakeLinkSource = jest.requireMock("../platform/linking").linkSource;
const forgetLaunchFragment: jest.Mock =
  jest.requireMock("../platform/linking").forgetLaunchFragment;
const httpRequest: jest.Mock = jest.requireMock("../platform/http").httpRequest;

const toSyncServer = () =>
  httpRequest.mock.calls
    .map(([request]) => request as { url: string })
    .filter((request) => request.url.startsWith("https://dongbo.vn/"));

const b64 = (fill: number, bytes: number) => Buffer.alloc(bytes, fill).toString("base64url");
const INVITE =
  `pelora://join?s=${encodeURIComponent("https://dongbo.vn")}` +
  `#h=${b64(1, 16)}&t=${b64(2, 32)}&k=${b64(3, 32)}&m=${b64(4, 32)}&r=writer&e=1`;

describe("an invite link reaching the app", () => {
  it("opens the sync page, asks first, and tells the user when the server cannot be reached", async () => {
    render(<App />);
    await screen.findByRole("tab", { name: "Tổng quan" });
    act(() => links.emit(INVITE));
    expect(await screen.findByText("Bạn vừa mở một liên kết mời vào hộ gia đình.")).toBeTruthy();
    expect(forgetLaunchFragment).toHaveBeenCalled();
    expect(toSyncServer()).toEqual([]);

    fireEvent.press(screen.getByRole("button", { name: "Tham gia hộ gia đình" }));
    expect(await screen.findByLabelText("Lỗi đồng bộ")).toHaveTextContent(
      /^Không kết nối được máy chủ đồng bộ/,
    );
    // Only the server address and the token left the device; the key and the secret did not.
    const [request] = toSyncServer();
    expect(request.url).toBe(`https://dongbo.vn/v1/households/${b64(1, 16)}/me`);
    expect(JSON.stringify(request)).not.toContain(b64(3, 32));
    expect(JSON.stringify(request)).not.toContain(b64(4, 32));
  });
});
