import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { LIGHT_PALETTE } from "../../../ui/theme";
import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";
import type { Saving } from "../../../wallet/asset-types";
import { SettleSavingModal } from "./settle-saving-modal";
import { TERM_BOOK } from "./saving-test-fixtures";

const EARLY_DAY = "2025-04-11";

function confirmButton() {
  return screen.getByRole("button", { name: "Xác nhận tất toán" });
}

async function pressConfirm() {
  await act(async () => {
    fireEvent.press(confirmButton());
  });
}

function renderDialog(
  saving: Saving,
  today: string,
  onSettle: () => Promise<void> = async () => {},
) {
  const onClose = jest.fn();
  const settle = jest.fn(onSettle);
  const view = render(
    <SettleSavingModal saving={saving} today={today} onClose={onClose} onSettle={settle} />,
  );
  return { ...view, onClose, onSettle: settle };
}

describe("SettleSavingModal", () => {
  it("closes a 12-month book early at 0,1 % and hands back the payout", async () => {
    const { onSettle, onClose } = renderDialog({ ...TERM_BOOK, txId: "dep" }, EARLY_DAY);
    expect(screen.getByText("Tất toán sổ Techcombank?")).toBeOnTheScreen();
    expect(
      screen.getByText("Trước hạn 265 ngày: chỉ được lãi không kỳ hạn thay cho 6%/năm."),
    ).toHaveStyle({ color: LIGHT_PALETTE.expense });
    expect(screen.getByLabelText("Lãi không kỳ hạn")).toHaveDisplayValue("0,1");
    expect(screen.getByText("+27.397 đ")).toBeOnTheScreen();
    expect(screen.getByLabelText("Số tiền nhận")).toHaveTextContent("100.027.397 đ");
    expect(screen.getByText("Nếu chờ tới hạn sẽ nhận 106.000.000\u00a0đ.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", true);
    await pressConfirm();
    expect(onSettle).toHaveBeenCalledWith(
      {
        settledAt: EARLY_DAY,
        settledAmount: 100_027_397,
        settledInterest: 27_397,
        settledEarly: true,
      },
      true,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(["", "100"])("refuses an early closing at the no-term rate %j", async (rate) => {
    const { onSettle } = renderDialog(TERM_BOOK, EARLY_DAY);
    fireEvent.changeText(screen.getByLabelText("Lãi không kỳ hạn"), rate);
    expect(screen.getByLabelText("Lãi không kỳ hạn")).toHaveStyle({
      borderColor: LIGHT_PALETTE.expense,
    });
    expect(confirmButton()).toBeDisabled();
    await pressConfirm();
    expect(onSettle).not.toHaveBeenCalled();
  });

  it("pays a matured book in full, with the switch off when the deposit was not from cash", async () => {
    const { onSettle } = renderDialog(TERM_BOOK, "2026-01-05");
    expect(screen.getByText("Đã tới hạn: nhận đủ lãi theo kỳ hạn.")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Lãi không kỳ hạn")).toBeNull();
    expect(screen.getByLabelText("Cộng vào tiền tích luỹ")).toHaveProp("value", false);
    expect(screen.getByText("Không cộng (chỉ chuyển sổ sang Đã tất toán)")).toBeOnTheScreen();
    await pressConfirm();
    expect(onSettle).toHaveBeenCalledWith(
      expect.objectContaining({ settledAmount: 106_000_000, settledEarly: false }),
      false,
    );
  });

  it("stays open with the typed rate when the settlement fails", async () => {
    const { onClose } = renderDialog(TERM_BOOK, EARLY_DAY, async () => {
      throw new Error("write failed");
    });
    fireEvent.changeText(screen.getByLabelText("Lãi không kỳ hạn"), "0,5");
    await pressConfirm();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(screen.getByLabelText("Lãi không kỳ hạn")).toHaveDisplayValue("0,5");
    expect(confirmButton()).toBeEnabled();
  });

  it("starts another book again from the proposed rate", () => {
    const view = renderDialog(TERM_BOOK, EARLY_DAY);
    fireEvent.changeText(screen.getByLabelText("Lãi không kỳ hạn"), "0,5");
    view.rerender(
      <SettleSavingModal
        saving={{ ...TERM_BOOK, id: "s2", bank: "VPBank" }}
        today={EARLY_DAY}
        onClose={view.onClose}
        onSettle={view.onSettle}
      />,
    );
    expect(screen.getByText("Tất toán sổ VPBank?")).toBeOnTheScreen();
    expect(screen.getByLabelText("Lãi không kỳ hạn")).toHaveDisplayValue("0,1");
  });
});
