import { act, fireEvent, screen } from "@testing-library/react-native";

import { TransactionsProvider } from "../../../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";
import { renderWithInsets } from "../../../ui/test-render";
import type { Saving } from "../../../wallet/asset-types";
import { SavingModal } from "./saving-modal";
import { HALF_YEAR_BOOK } from "./saving-test-fixtures";

const TODAY = "2025-06-30";

const BOOK: Saving = { ...HALF_YEAR_BOOK, note: "Sổ 12", txId: "dep" };

function saveButton() {
  return screen.getByRole("button", { name: "Lưu form" });
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(saveButton());
  });
}

function renderModal(saving?: Saving, onSave: () => Promise<void> = async () => {}) {
  const onClose = jest.fn();
  const save = jest.fn(onSave);
  renderWithInsets(
    <TransactionsProvider storage={createMemoryKeyValueStore()}>
      <SavingModal visible saving={saving} today={TODAY} onClose={onClose} onSave={save} />
    </TransactionsProvider>,
  );
  return { onClose, onSave: save };
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe("SavingModal", () => {
  it("saves a new book with the typed rate and the deduct choice", async () => {
    const { onSave, onClose } = renderModal();
    expect(screen.getByText("Thêm sổ tiết kiệm")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "6 tháng", selected: true })).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    type("Ngân hàng", " Vietcombank ");
    type("Tiền gửi (đ)", "50000000");
    expect(screen.getByLabelText("Tiền gửi (đ)")).toHaveDisplayValue("50.000.000");
    type("Lãi suất (%/năm)", "6.5");
    expect(screen.getByLabelText("Lãi suất (%/năm)")).toHaveDisplayValue("6.5");
    fireEvent.press(screen.getByRole("button", { name: "12 tháng" }));
    fireEvent(screen.getByLabelText("Trừ vào tiền tích luỹ"), "valueChange", true);
    expect(
      screen.getByText(
        'Tạo khoản chi "Mua tài sản" 50.000.000 đ, không tính vào ngân sách sinh hoạt',
      ),
    ).toBeOnTheScreen();
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(
      {
        bank: "Vietcombank",
        principal: 50_000_000,
        rate: 6.5,
        termMonths: 12,
        startDate: TODAY,
        note: "",
      },
      { deductCash: true },
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(["100", "", "6%"])("keeps Lưu off and the preview away for the rate %j", (rate) => {
    renderModal();
    type("Ngân hàng", "ACB");
    type("Tiền gửi (đ)", "1000000");
    type("Lãi suất (%/năm)", rate);
    expect(saveButton()).toBeDisabled();
    expect(screen.queryByText("Xem trước")).toBeNull();
  });

  it("opens an edited book on its values and previews 30 days of interest", async () => {
    const { onSave } = renderModal(BOOK);
    expect(screen.getByText("Sửa sổ tiết kiệm")).toBeOnTheScreen();
    expect(screen.getByLabelText("Tiền gửi (đ)")).toHaveDisplayValue("100.000.000");
    expect(screen.getByLabelText("Lãi suất (%/năm)")).toHaveDisplayValue("6");
    expect(screen.queryByLabelText("Trừ vào tiền tích luỹ")).toBeNull();
    expect(screen.getByText("Lãi tới hôm nay (30 ngày)")).toBeOnTheScreen();
    expect(screen.getByText("493.151 đ")).toBeOnTheScreen();
    expect(screen.getByText("30/11/2025")).toBeOnTheScreen();
    type("Lãi suất (%/năm)", "0");
    await pressSave();
    expect(onSave).toHaveBeenCalledWith(
      expect.objectContaining({ rate: 0, txId: "dep", note: "Sổ 12" }),
      { deductCash: false },
    );
  });

  it("stays open with what was typed when the save fails, and can try again", async () => {
    let attempts = 0;
    const { onClose, onSave } = renderModal(undefined, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error("write failed");
    });
    type("Ngân hàng", "ACB");
    type("Tiền gửi (đ)", "2000000");
    type("Lãi suất (%/năm)", "5,5");
    await pressSave();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.getByLabelText("Ngân hàng")).toHaveDisplayValue("ACB");
    expect(screen.getByLabelText("Lãi suất (%/năm)")).toHaveDisplayValue("5,5");
    expect(saveButton()).toBeEnabled();
    await pressSave();
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
