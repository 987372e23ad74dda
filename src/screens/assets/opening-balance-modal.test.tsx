import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../ui/theme";
import { OpeningBalanceModal } from "./opening-balance-modal";

function field() {
  return screen.getByLabelText("Tiền tích luỹ (đ)");
}

function negativeSwitch() {
  return screen.getByLabelText("Số âm (đang nợ)");
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Lưu tiền tích luỹ" }));
  });
}

function renderModal(value: number, onSave: (balance: number) => void | Promise<void> = () => {}) {
  const onClose = jest.fn();
  const save = jest.fn(onSave);
  const view = render(
    <OpeningBalanceModal visible value={value} onClose={onClose} onSave={save} />,
  );
  return { ...view, onClose, onSave: save };
}

describe("OpeningBalanceModal", () => {
  it("shows a debt as its size with the switch on, in the expense colour", async () => {
    const { onSave, onClose } = renderModal(-3_000_000);
    expect(screen.getByText("Tiền tích luỹ")).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Số tiền bạn đang có (tiền mặt, tài khoản). Thu chi hằng ngày không trừ vào số này, trừ giao dịch bạn bật "Tính vào tài sản tích luỹ".',
      ),
    ).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("3.000.000");
    expect(negativeSwitch()).toHaveProp("value", true);
    expect(field()).toHaveStyle({ color: LIGHT_PALETTE.expense });
    await pressSave();
    expect(onSave).toHaveBeenLastCalledWith(-3_000_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("saves the size once the switch is off", async () => {
    const { onSave } = renderModal(-3_000_000);
    fireEvent(negativeSwitch(), "valueChange", false);
    expect(field()).toHaveStyle({ color: LIGHT_PALETTE.text });
    await pressSave();
    expect(onSave).toHaveBeenLastCalledWith(3_000_000);
  });

  it("groups while typing and takes a leading minus as a debt", async () => {
    const { onSave } = renderModal(0);
    expect(field()).toHaveDisplayValue("");
    expect(negativeSwitch()).toHaveProp("value", false);
    fireEvent.changeText(field(), "1234567");
    expect(field()).toHaveDisplayValue("1.234.567");
    fireEvent.changeText(field(), "-1.234.5670");
    expect(field()).toHaveDisplayValue("12.345.670");
    expect(negativeSwitch()).toHaveProp("value", true);
    await pressSave();
    expect(onSave).toHaveBeenLastCalledWith(-12_345_670);
  });

  it("refuses a 16th digit", () => {
    renderModal(123_456_789_012_345);
    expect(field()).toHaveDisplayValue("123.456.789.012.345");
    fireEvent.changeText(field(), "123.456.789.012.3456");
    expect(field()).toHaveDisplayValue("123.456.789.012.345");
  });

  it("saves 0 for an empty field, also in debt", async () => {
    const { onSave } = renderModal(-500);
    fireEvent.changeText(field(), "");
    await pressSave();
    expect(Object.is(onSave.mock.lastCall?.[0], 0)).toBe(true);
  });

  it("stays open with what was typed when the save fails, and saves on the next try", async () => {
    let fail = true;
    const { onSave, onClose } = renderModal(0, () =>
      fail ? Promise.reject(new Error("disk full")) : Promise.resolve(),
    );
    fireEvent.changeText(field(), "-2500000");
    await pressSave();
    expect(onClose).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue("2.500.000");
    expect(negativeSwitch()).toHaveProp("value", true);
    expect(screen.getByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeOnTheScreen();
    fail = false;
    await pressSave();
    expect(onSave).toHaveBeenCalledTimes(2);
    expect(onSave).toHaveBeenLastCalledWith(-2_500_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeNull();
  });

  it("puts back the stored balance when it is shown again", () => {
    const props = { value: 700_000, onClose: () => {}, onSave: () => {} };
    const { rerender } = render(<OpeningBalanceModal visible {...props} />);
    fireEvent.changeText(field(), "-99");
    rerender(<OpeningBalanceModal visible={false} {...props} />);
    rerender(<OpeningBalanceModal visible {...props} />);
    expect(field()).toHaveDisplayValue("700.000");
    expect(negativeSwitch()).toHaveProp("value", false);
  });

  it("closes on Huỷ without saving", () => {
    const { onSave, onClose } = renderModal(1000);
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
