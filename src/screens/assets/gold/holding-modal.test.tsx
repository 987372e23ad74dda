import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { deferred, settle } from "../../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { toISODate } from "../../../shared/format";
import { TransactionsProvider } from "../../../ledger/transactions-provider";
import { renderWithInsets } from "../../../ui/test-render";
import type { Holding } from "../../../wallet/asset-types";
import { fakePriceService, makeTestStore } from "../../../wallet/asset-store-test-fakes";
import { AssetsProvider } from "../../../wallet/assets-provider";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { HoldingModal, type HoldingModalProps } from "./holding-modal";

const FAILED = "Chưa lưu được vào bộ nhớ máy. Hãy thử lại.";

const CACHED: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: { SJL1L10: { buy: 84_000_000, sell: 86_000_000 } },
};

const LOT: Holding = {
  id: "h1",
  createdAt: 1,
  kind: "gold",
  code: "SJL1L10",
  quantity: 1.5,
  unit: "chi",
  buyPrice: 8_000_000,
  buyDate: "2025-03-07",
  note: "két sắt",
  txId: "t1",
};

/** The form inside an asset store whose cached prices are `CACHED`. */
async function renderForm(props: Partial<HoldingModalProps> = {}) {
  const prices = fakePriceService(CACHED);
  prices.answerWith((call) => call.previous);
  const { store } = makeTestStore({ storage: createMemoryKeyValueStore(), prices });
  const onClose = jest.fn();
  const onSave = jest.fn<Promise<void>, Parameters<HoldingModalProps["onSave"]>>();
  onSave.mockResolvedValue(undefined);
  const all: HoldingModalProps = { visible: true, onClose, onSave, ...props };
  const ledger = createMemoryKeyValueStore();
  const wrap = (element: ReactElement) => (
    <TransactionsProvider storage={ledger}>
      <AssetsProvider store={store}>{element}</AssetsProvider>
    </TransactionsProvider>
  );
  const view = renderWithInsets(wrap(<HoldingModal {...all} />));
  await act(settle);
  const rerender = (next: Partial<HoldingModalProps>) =>
    view.rerender(wrap(<HoldingModal {...all} {...next} />));
  return { onClose: all.onClose as jest.Mock, onSave: all.onSave as typeof onSave, rerender };
}

const saveButton = () => screen.getByRole("button", { name: "Lưu form" });
const field = (label: string) => screen.getByLabelText(label);

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

function typeTwoChi() {
  fireEvent.changeText(field("Số chỉ"), "2");
  fireEvent.changeText(field("Giá mua (đ)"), "8000000");
}

describe("HoldingModal", () => {
  it("adds a holding valued at the store's prices and books it against cash when asked", async () => {
    const { onSave, onClose } = await renderForm();
    expect(screen.getByText("Thêm khoản vàng")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText("Xem trước giá trị")).toBeNull();

    typeTwoChi();
    expect(field("Giá mua (đ)")).toHaveDisplayValue("8.000.000");
    expect(screen.getByText("Xem trước giá trị")).toBeOnTheScreen();
    expect(screen.getByText("16.800.000 đ")).toBeOnTheScreen();
    expect(screen.getByText("+800.000 đ (+5,00%)")).toBeOnTheScreen();
    expect(screen.getByText("Giá bán ra hôm nay: 8.600.000 đ/chỉ")).toBeOnTheScreen();

    fireEvent(field("Trừ vào tiền tích luỹ"), "valueChange", true);
    expect(
      screen.getByText(
        'Tạo khoản chi "Mua tài sản" 16.000.000 đ, không tính vào ngân sách sinh hoạt',
      ),
    ).toBeOnTheScreen();
    fireEvent.changeText(field("Ghi chú"), " mua ở PNJ ");
    await press(saveButton());

    expect(onSave).toHaveBeenCalledWith(
      {
        kind: "gold",
        code: "SJL1L10",
        quantity: 2,
        unit: "chi",
        buyPrice: 8_000_000,
        buyDate: toISODate(new Date()),
        note: "mua ở PNJ",
      },
      { deductCash: true },
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "a lot costing more than a money field takes",
      "2000000",
      "1000000",
      "Tổng tiền mua tối đa 999.999.999.999 đ.",
    ],
    ["a quantity past the limit", "1000000000000", "1", "Số lượng tối đa 999.999.999.999."],
  ])("refuses %s, says why, and saves once it fits", async (_name, quantity, price, fault) => {
    const { onSave } = await renderForm();
    fireEvent.changeText(field("Số chỉ"), quantity);
    fireEvent.changeText(field("Giá mua (đ)"), price);
    expect(screen.getByText(fault)).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await press(saveButton());
    expect(onSave).not.toHaveBeenCalled();
    fireEvent.changeText(field("Số chỉ"), "999999");
    expect(screen.queryByText(fault)).toBeNull();
    expect(saveButton()).toBeEnabled();
  });

  it("shows the saving state and ignores a second tap until the save finishes", async () => {
    const pending = deferred<void>();
    const { onSave, onClose } = await renderForm();
    onSave.mockReturnValue(pending.promise);
    typeTwoChi();
    await press(saveButton());
    expect(screen.getByText("Đang lưu...")).toBeOnTheScreen();
    expect(saveButton()).toHaveStyle({ opacity: 0.4 });
    await press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Lưu")).toBeOnTheScreen();
  });

  it("stays open with everything typed when the save fails, and saves on the next try", async () => {
    const { onSave, onClose } = await renderForm({ initialCode: "LOCAL_98" });
    onSave.mockRejectedValueOnce(new Error("disk full"));
    fireEvent.changeText(field("Giá tiệm mua vào hôm nay"), "7000000");
    typeTwoChi();
    await press(saveButton());

    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("alert")).toHaveTextContent(FAILED);
    expect(field("Giá tiệm mua vào hôm nay")).toHaveDisplayValue("7.000.000");
    expect(field("Số chỉ")).toHaveDisplayValue("2");
    expect(field("Giá mua (đ)")).toHaveDisplayValue("8.000.000");
    expect(saveButton()).toBeEnabled();

    await press(saveButton());
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave.mock.calls[1][0]).toMatchObject({ code: "LOCAL_98", shopBuy: 7_000_000 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("starts on the caller's shop grade and values it at the typed shop price", async () => {
    await renderForm({ initialCode: "LOCAL_98" });
    expect(screen.getByText("TIỆM VÀNG")).toBeOnTheScreen();
    expect(screen.getByText("Chưa nhập và chưa có giá nhẫn SJC để ước tính.")).toBeOnTheScreen();
    typeTwoChi();
    // No ring price to estimate from: no hint, and the preview says why there is no value.
    expect(screen.queryByRole("button", { name: "Áp dụng" })).toBeNull();
    expect(screen.getByText("Chưa có giá thị trường để tính lãi/lỗ.")).toBeOnTheScreen();

    fireEvent.changeText(field("Giá tiệm mua vào hôm nay"), "7000000");
    expect(screen.getByText("App định giá khoản này theo giá tiệm bạn nhập.")).toBeOnTheScreen();
    expect(screen.getByText("Giá tiệm hôm nay: 7.000.000 đ/chỉ")).toBeOnTheScreen();
    expect(screen.queryByText("Chưa có giá thị trường để tính lãi/lỗ.")).toBeNull();
    expect(screen.getByText("−2.000.000 đ (−12,50%)")).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: "Lượng" }));
    expect(screen.getByText("GIÁ MUA 1 LƯỢNG")).toBeOnTheScreen();
    expect(field("Số lượng")).toHaveDisplayValue("2");
    expect(screen.getByText("Giá tiệm hôm nay: 70.000.000 đ/lượng")).toBeOnTheScreen();
    await press(screen.getByRole("button", { name: "Áp dụng" }));
    expect(field("Giá mua (đ)")).toHaveDisplayValue("70.000.000");
    expect(screen.getByText("0 đ (+0,00%)")).toBeOnTheScreen();
  });

  it("edits a holding from its own entries, without the deduct switch", async () => {
    const { onSave } = await renderForm({ holding: LOT });
    expect(screen.getByText("Sửa khoản vàng")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Chỉ" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Lượng" })).not.toBeSelected();
    expect(field("Số chỉ")).toHaveDisplayValue("1,5");
    expect(field("Giá mua (đ)")).toHaveDisplayValue("8.000.000");
    expect(field("Ghi chú")).toHaveDisplayValue("két sắt");
    expect(screen.queryByLabelText("Trừ vào tiền tích luỹ")).toBeNull();

    await press(field("Ngày mua"));
    // The calendar opens on the month of the stored day.
    await press(screen.getByLabelText("Ngày 2025-03-20"));
    expect(screen.getByText("T5, 20/03/2025")).toBeOnTheScreen();
    await press(saveButton());
    expect(onSave).toHaveBeenCalledWith(
      {
        kind: "gold",
        code: "SJL1L10",
        quantity: 1.5,
        unit: "chi",
        buyPrice: 8_000_000,
        buyDate: "2025-03-20",
        note: "két sắt",
        txId: "t1",
      },
      { deductCash: false },
    );
  });

  it("keeps a lot of a retired type editable, with the picker's note and no value", async () => {
    await renderForm({ holding: { ...LOT, code: "DOHNL" } });
    expect(
      screen.getByText(
        "Miếng SJC · DOJI Hà Nội: loại không còn theo dõi giá. Chọn loại bên dưới để có giá.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Áp dụng" })).toBeNull();
    expect(screen.getByText("Chưa có giá thị trường để tính lãi/lỗ.")).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
  });

  it("starts afresh at every showing and for another holding", async () => {
    const { rerender } = await renderForm();
    typeTwoChi();
    fireEvent(field("Trừ vào tiền tích luỹ"), "valueChange", true);
    rerender({ visible: false });
    rerender({ visible: true });
    expect(field("Số chỉ")).toHaveDisplayValue("");
    expect(field("Giá mua (đ)")).toHaveDisplayValue("");
    expect(field("Trừ vào tiền tích luỹ")).toHaveProp("value", false);

    rerender({ holding: LOT });
    fireEvent.changeText(field("Số chỉ"), "9");
    rerender({ holding: { ...LOT, id: "h2", quantity: 3 } });
    expect(field("Số chỉ")).toHaveDisplayValue("3");
  });
});
