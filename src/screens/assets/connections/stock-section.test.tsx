import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { BrokerError } from "../../../connect/broker-errors";
import { deferred, settle } from "../../../platform/app-state/test-fakes";
import { formatTime } from "../../../shared/format";
import { STOCKS_KEY } from "../../../wallet/asset-storage";
import { parseLocalTime, pricedHolding } from "../../../wallet/stock-snapshot";
import { catchDialogs } from "../../spending/spending-test-ledger";
import {
  brokerEntry,
  OpenStockSection,
  pressText,
  renderOverStore,
  snapshotOf,
} from "./connections-test-setup";

const SSI = brokerEntry({
  id: "ssi",
  accounts: [
    {
      account: "*******567",
      holdings: [
        pricedHolding("FPT", 100, 100_000, 120_000),
        pricedHolding("VNM", 50, 70_000, undefined),
      ],
      cash: 5_000_000,
      pending: 300_000,
      debt: 1_000_000,
      stockValue: 15_500_000,
    },
  ],
});

const TCBS_EXPIRED = brokerEntry({
  id: "tcbs",
  ok: false,
  needLogin: true,
  message: "Cần đăng nhập lại TCBS",
  updatedAt: "2025-05-01T08:15:00",
  accounts: [
    {
      account: "*****321",
      holdings: [pricedHolding("HPG", 200, 25_000, 27_000)],
      cash: 0,
      pending: 0,
      debt: 0,
      stockValue: 5_400_000,
    },
  ],
});

const at = (local: string) => formatTime(parseLocalTime(local) ?? 0);

function sheetTitle(title: string) {
  return screen.queryByRole("header", { name: title });
}

describe("StockSection", () => {
  let dialogs: ReturnType<typeof catchDialogs>;
  beforeEach(() => {
    dialogs = catchDialogs();
  });
  afterEach(() => dialogs.restore());

  it("invites a first connection and offers both brokers in the sheet", async () => {
    await renderOverStore(<OpenStockSection />);
    expect(screen.getByText("SSI, TCBS · kết nối tài khoản của bạn")).toBeOnTheScreen();
    expect(screen.getByText("Chưa kết nối")).toBeOnTheScreen();
    expect(screen.getByText(/^Chưa kết nối tài khoản chứng khoán nào\./)).toBeOnTheScreen();
    expect(screen.getByText(/Khoá kết nối lưu trong Keychain của máy này/)).toBeOnTheScreen();
    await pressText("Kết nối tài khoản");
    expect(sheetTitle("Kết nối chứng khoán")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "SSI" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "TCBS" })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Consumer ID")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Consumer secret").props.secureTextEntry).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText("Consumer ID"), "typed");
    fireEvent.press(screen.getByRole("button", { name: "TCBS" }));
    expect(screen.getByPlaceholderText("API key TCBS")).toHaveDisplayValue("");
    await pressText("Huỷ");
    expect(sheetTitle("Kết nối chứng khoán")).toBeNull();
    await pressText("Kết nối tài khoản");
    expect(screen.getByPlaceholderText("Consumer ID")).toHaveDisplayValue("");
  });

  it("connects SSI with trimmed keys, then shows its block and offers TCBS alone", async () => {
    const made = await renderOverStore(<OpenStockSection />);
    const connectSSI = jest.spyOn(made.brokers.client, "connectSSI");
    made.brokers.state.next = snapshotOf(SSI);
    await pressText("Kết nối tài khoản");
    const save = screen.getByRole("button", { name: "Lưu form" });
    fireEvent.changeText(screen.getByPlaceholderText("Consumer ID"), "  id-1 ");
    expect(save).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText("Consumer secret"), " s3cret\n");
    await act(async () => {
      fireEvent.press(save);
      await settle();
    });
    expect(connectSSI).toHaveBeenCalledWith("id-1", "s3cret");
    expect(sheetTitle("Kết nối chứng khoán")).toBeNull();

    expect(screen.getByText("SSI · *******567")).toBeOnTheScreen();
    const fpt = screen.getByLabelText("Mã FPT SSI");
    expect(within(fpt).getByText("FPT · 100 cp")).toBeOnTheScreen();
    expect(within(fpt).getByText("Vốn 100.000 · Giá 120.000")).toBeOnTheScreen();
    expect(within(fpt).getByText("+2.000.000 đ")).toBeOnTheScreen();
    expect(within(fpt).getByText("+20,00%")).toBeOnTheScreen();
    const vnm = screen.getByLabelText("Mã VNM SSI");
    expect(within(vnm).getByText("Vốn 70.000 · Giá —")).toBeOnTheScreen();
    expect(within(vnm).getByText("—")).toBeOnTheScreen();
    expect(
      screen.getByText("*******567: tiền 5.000.000 đ · bán chờ về 300.000 đ · nợ 1.000.000 đ"),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Tổng = cổ phiếu 15.500.000 đ + tiền 5.000.000 đ − nợ 1.000.000 đ. Giá hiện tại là giá khớp/đóng cửa lúc lấy số liệu.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Chứng khoán")).toHaveTextContent("19.500.000 đ");
    expect(screen.getByText(`2 mã · cập nhật ${at("2025-05-01T09:30:00")}`)).toBeOnTheScreen();

    await pressText("Kết nối thêm TCBS");
    expect(sheetTitle("Kết nối chứng khoán")).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "SSI" })).toBeNull();
    expect(screen.getByPlaceholderText("API key TCBS")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("6 số")).toBeOnTheScreen();
  });

  it("asks only for a new iOTP when the TCBS login has run out", async () => {
    const made = await renderOverStore(<OpenStockSection />, {
      brokers: ["tcbs"],
      stocks: snapshotOf(TCBS_EXPIRED),
    });
    const loginTCBS = jest.spyOn(made.brokers.client, "loginTCBS");
    expect(screen.getByText(/TCBS cần đăng nhập lại$/)).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Cần đăng nhập lại TCBS · đang hiện số liệu lúc ${at("2025-05-01T08:15:00")}`,
      ),
    ).toBeOnTheScreen();
    await pressText("Nhập iOTP TCBS");
    expect(sheetTitle("Đăng nhập lại TCBS")).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText("API key TCBS")).toBeNull();
    const otp = screen.getByPlaceholderText("6 số");
    expect(otp.props.textContentType).toBe("oneTimeCode");
    expect(otp.props.autoCapitalize).toBe("none");
    fireEvent.changeText(otp, "12a345");
    expect(otp).toHaveDisplayValue("12345");
    expect(screen.getByRole("button", { name: "Lưu form" })).toBeDisabled();
    fireEvent.changeText(otp, "12 34 56 78");
    expect(otp).toHaveDisplayValue("123456");
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Lưu form" }));
      await settle();
    });
    expect(loginTCBS).toHaveBeenCalledWith("123456", undefined);
  });

  it("keeps the old figures under the error strip when a sync fails", async () => {
    const made = await renderOverStore(<OpenStockSection />, {
      brokers: ["ssi"],
      stocks: snapshotOf(SSI),
    });
    made.brokers.state.fail = true;
    await act(async () => {
      await made.store.syncStocks();
    });
    expect(
      screen.getByText(
        `Không lấy được số chứng khoán mới nhất · đang hiện số liệu lúc ${at("2025-05-01T09:30:00")}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Mã FPT SSI")).toBeOnTheScreen();
    expect(screen.getByLabelText("Chứng khoán")).toHaveTextContent("19.500.000 đ");
  });

  it("leaves out a broker that read fine but holds nothing", async () => {
    await renderOverStore(<OpenStockSection />, {
      brokers: ["ssi", "tcbs"],
      stocks: snapshotOf(SSI, brokerEntry({ id: "tcbs" })),
    });
    expect(screen.queryByText(/^TCBS/)).toBeNull();
    expect(screen.getByText(/^2 mã · /)).toBeOnTheScreen();
    expect(screen.getByText("Ngắt kết nối TCBS")).toBeOnTheScreen();
  });

  it.each([
    [
      "the client's own text",
      new BrokerError("SSI không trả phiên đăng nhập: kiểm tra lại API key và secret"),
      "SSI không trả phiên đăng nhập: kiểm tra lại API key và secret",
    ],
    [
      "a plain text for anything else",
      new Error("<html><body>502</body></html>"),
      "Không kết nối được, kiểm tra mạng",
    ],
  ])("keeps the sheet open on a failed connection and shows %s", async (_name, error, shown) => {
    const made = await renderOverStore(<OpenStockSection />);
    const attempt = deferred<void>();
    const connectSSI = jest
      .spyOn(made.brokers.client, "connectSSI")
      .mockImplementation(() => attempt.promise);
    await pressText("Kết nối tài khoản");
    fireEvent.changeText(screen.getByPlaceholderText("Consumer ID"), "id");
    fireEvent.changeText(screen.getByPlaceholderText("Consumer secret"), "secret");
    const save = screen.getByRole("button", { name: "Lưu form" });
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
      await settle();
    });
    expect(screen.getByText("Đang lưu...")).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(save);
      attempt.reject(error);
      await settle();
    });
    expect(connectSSI).toHaveBeenCalledTimes(1);
    expect(dialogs.last()).toMatchObject({ title: "Chưa kết nối được SSI", message: shown });
    expect(sheetTitle("Kết nối chứng khoán")).toBeOnTheScreen();
    expect(screen.getByPlaceholderText("Consumer ID")).toHaveDisplayValue("id");
  });

  it("disconnects a broker after confirmation and offers it again", async () => {
    const made = await renderOverStore(<OpenStockSection />, {
      brokers: ["ssi"],
      stocks: snapshotOf(SSI),
    });
    await pressText("Ngắt kết nối SSI");
    expect(dialogs.last()).toMatchObject({
      title: "Ngắt kết nối SSI?",
      message:
        "Xoá khoá và số liệu chứng khoán của nguồn này khỏi máy. Muốn xem lại thì kết nối lại.",
    });
    expect(dialogs.last().buttons.map((b) => b.text)).toEqual(["Huỷ", "Ngắt kết nối"]);
    await dialogs.answer("Ngắt kết nối");
    await act(() => settle());
    expect(made.brokers.state.disconnected).toEqual(["ssi"]);
    expect(made.storage.raw().has(STOCKS_KEY)).toBe(false);
    expect(screen.queryByLabelText("Mã FPT SSI")).toBeNull();
    expect(screen.getByText("Kết nối tài khoản")).toBeOnTheScreen();
    expect(screen.getByText("Chưa kết nối")).toBeOnTheScreen();
  });

  it("lists shares typed by hand beside SSI's, priced by SSI for a ticker it holds", async () => {
    const lot = (id: string, ticker: string, price?: number) => ({
      id,
      createdAt: 1,
      ticker,
      quantity: 10,
      buyPrice: 20_000,
      buyDate: "2025-04-01",
      broker: "VPS",
      note: "",
      ...(price !== undefined ? { price, priceDate: "2025-04-20" } : {}),
    });
    const made = await renderOverStore(<OpenStockSection />, {
      brokers: ["ssi"],
      stocks: snapshotOf(SSI),
      manualStocks: [lot("m1", "FPT", 90_000), lot("m2", "HPG", 25_000)],
    });
    const fpt = screen.getByLabelText("Cổ phiếu nhập tay FPT · 10 cp");
    expect(fpt).toBeOnTheScreen();
    expect(
      screen.getByText(`Giá theo tài khoản SSI: 120.000\u00a0đ lúc ${at(SSI.updatedAt ?? "")}`),
    ).toBeOnTheScreen();
    // Typed on 20/04, eleven days before the section's today.
    expect(screen.getByText("Giá tự nhập ngày CN, 20/04: 25.000\u00a0đ · cũ")).toBeOnTheScreen();
    // Only the lot on its own typed price offers to change it.
    expect(screen.getAllByRole("button", { name: "Sửa giá" })).toHaveLength(1);
    // SSI's 19.500.000 đ, then 10 FPT at SSI's 120.000 đ and 10 HPG at 25.000 đ.
    expect(screen.getByLabelText("Chứng khoán")).toHaveTextContent("20.950.000\u00a0đ");
    expect(screen.getByText(/^4 mã · /)).toBeOnTheScreen();

    await pressText("Sửa giá");
    fireEvent.changeText(screen.getByLabelText("Giá tự nhập"), "26.000");
    await pressText("Lưu giá");
    expect(made.store.getState().manualStocks.find((s) => s.id === "m2")).toMatchObject({
      price: 26_000,
      priceDate: "2025-05-01",
    });
    expect(screen.getByText("Giá tự nhập hôm nay: 26.000\u00a0đ")).toBeOnTheScreen();

    // The edit sheet opens on the lot; a change that leaves the price alone keeps its day.
    fireEvent.press(screen.getByLabelText("Cổ phiếu nhập tay HPG · 10 cp"));
    expect(sheetTitle("Sửa cổ phiếu HPG")).toBeOnTheScreen();
    expect(screen.getByLabelText("Giá vốn TB (đ/cp)")).toHaveDisplayValue("20.000");
    fireEvent.changeText(screen.getByLabelText("Số cổ phiếu"), "1.500");
    await pressText("Lưu");
    expect(sheetTitle("Sửa cổ phiếu HPG")).toBeNull();
    expect(made.store.getState().manualStocks.find((s) => s.id === "m2")).toMatchObject({
      quantity: 1500,
      price: 26_000,
      priceDate: "2025-05-01",
      broker: "VPS",
    });
  });
});
