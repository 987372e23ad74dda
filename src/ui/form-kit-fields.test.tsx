import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Text } from "react-native";

import { toISODate } from "../shared/format";
import { OPENING_BALANCE_KEY } from "../ledger/ledger-storage";
import { TransactionsProvider } from "../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { AmountPrompt } from "./amount-prompt";
import { DateRow } from "./date-row";
import { cashShortfallNote, DeductCashRow, deductCashSub } from "./deduct-cash-row";
import { InputRow, nextAmountText } from "./input-row";

describe("nextAmountText", () => {
  it.each([
    ["a typed amount", "", "142000000", "142000000"],
    ["a digit after the shown dots", "142000000", "142.000.0001", "142.000.0001"],
    ["letters, kept as typed", "", "abc", "abc"],
    ["twelve digits", "", "999999999999", "999999999999"],
    ["thirteen digits", "999999999999", "9999999999990", "999999999999"],
    ["a pasted 20-digit number", "84000000", "12345678901234567890", "84000000"],
    ["leading zeros, which add nothing", "", "000000000000084", "000000000000084"],
  ])("takes %s", (_case, previous, typed, kept) => {
    expect(nextAmountText(previous, typed)).toBe(kept);
  });
});

/** A money row that keeps its text, as every form does. */
function HeldMoneyRow({ onValue }: { onValue: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <InputRow
      label="Số tiền cho vay"
      value={text}
      onChange={(next) => {
        setText(next);
        onValue(next);
      }}
      money
    />
  );
}

describe("InputRow", () => {
  it.each([
    ["1234", "1.234"],
    ["1.234.567", "1.234.567"],
    ["00012", "12"],
    ["0", "0"],
    ["000", "000"],
    ["", ""],
    // Kept as typed: "5 " is on its way to "5 triệu".
    ["5 ", "5 "],
  ])("a money row holding %j shows %j", (value, shown) => {
    render(<InputRow label="Số tiền" value={value} onChange={() => {}} money />);
    expect(screen.getByLabelText("Số tiền")).toHaveDisplayValue(shown);
  });

  it.each([
    ["6tr", "= 6.000.000 đ"],
    ["1tr2", "= 1.200.000 đ"],
    ["500k", "= 500.000 đ"],
    ["5 triệu", "= 5.000.000 đ"],
    ["1.234.567 đ", "= 1.234.567 đ"],
    ["abc", "Chưa đọc được số tiền, ví dụ 500k, 6tr, 1tr2, 35.000"],
    ["1000t", "Số tiền quá lớn: tối đa 999.999.999.999 đ"],
  ])("a money row holding %j keeps it as typed and shows %j under it", (value, line) => {
    render(<InputRow label="Số tiền" value={value} onChange={() => {}} money />);
    expect(screen.getByLabelText("Số tiền")).toHaveDisplayValue(value);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it("shows no line under grouped digits, which the field shows itself", () => {
    render(<InputRow label="Số tiền" value="6000000" onChange={() => {}} money />);
    expect(screen.queryByText(/^= /)).toBeNull();
  });

  it("hands every keystroke on as typed and offers a keyboard with letters", () => {
    const onChange = jest.fn();
    render(<InputRow label="Số tiền" value="1234" onChange={onChange} money />);
    const field = screen.getByLabelText("Số tiền");
    expect(field).toHaveProp("keyboardType", "numbers-and-punctuation");
    expect(field).toHaveProp("selectTextOnFocus", true);
    fireEvent.changeText(field, "1.2345");
    expect(onChange).toHaveBeenCalledWith("1.2345");
  });

  it("takes at most 999.999.999.999 đ, and shows exactly the amount it holds", () => {
    const onValue = jest.fn();
    render(<HeldMoneyRow onValue={onValue} />);
    const field = screen.getByLabelText("Số tiền cho vay");
    fireEvent.changeText(field, "999999999999");
    expect(field).toHaveDisplayValue("999.999.999.999");
    fireEvent.changeText(field, "999.999.999.9999");
    fireEvent.changeText(field, "23456789012345678901");
    expect(field).toHaveDisplayValue("999.999.999.999");
    expect(onValue).toHaveBeenLastCalledWith("999999999999");
  });

  it("shows a plain row unchanged and selects on focus only for numeric pads", () => {
    const { rerender } = render(<InputRow label="Ghi chú" value="1234" onChange={() => {}} />);
    const field = () => screen.getByLabelText("Ghi chú");
    expect(field()).toHaveDisplayValue("1234");
    expect(field()).toHaveProp("selectTextOnFocus", false);
    rerender(
      <InputRow label="Ghi chú" value="6.5" onChange={() => {}} keyboardType="decimal-pad" />,
    );
    expect(field()).toHaveProp("selectTextOnFocus", true);
  });

  it("lets the caller's options win and shows the hint", () => {
    render(
      <InputRow
        label="Mã"
        value=""
        onChange={() => {}}
        money
        keyboardType="default"
        maxLength={6}
        hint="Sáu chữ số"
      />,
    );
    expect(screen.getByLabelText("Mã")).toHaveProp("keyboardType", "default");
    expect(screen.getByLabelText("Mã")).toHaveProp("maxLength", 6);
    expect(screen.getByText("Sáu chữ số")).toBeOnTheScreen();
  });
});

describe("DeductCashRow", () => {
  it.each([
    [
      true,
      12000000,
      'Tạo khoản chi "Mua tài sản" 12.000.000\u00a0đ, không tính vào ngân sách sinh hoạt',
    ],
    [true, 0, 'Tạo khoản chi "Mua tài sản", không tính vào ngân sách sinh hoạt'],
    [false, 12000000, "Không trừ (sổ đã gửi từ trước)"],
  ])("switched %p with amount %p reads %j", (value, amount, sub) => {
    expect(deductCashSub(value, amount, "sổ đã gửi từ trước")).toBe(sub);
  });

  it.each([
    [
      true,
      120_500_000,
      50_000_000,
      "Tiền tích luỹ hiện chỉ có 50.000.000\u00a0đ, trừ khoản này sẽ còn −70.500.000\u00a0đ. Bạn vẫn lưu được.",
    ],
    [true, 50_000_000, 50_000_000, undefined],
    [false, 120_500_000, 50_000_000, undefined],
    [true, 0, -1_000, undefined],
  ])("switched %p, a cost of %p from cash of %p warns %j", (value, amount, cash, note) => {
    expect(cashShortfallNote(value, amount, cash)).toBe(note);
  });

  it("warns under the switch when the cost is more than the cash, and still switches", async () => {
    const storage = createMemoryKeyValueStore({ [OPENING_BALANCE_KEY]: "50000000" });
    const onChange = jest.fn();
    render(
      <TransactionsProvider storage={storage}>
        <DeductCashRow value onChange={onChange} amount={120_500_000} what="tiền khác" />
      </TransactionsProvider>,
    );
    expect(
      await screen.findByText(
        "Tiền tích luỹ hiện chỉ có 50.000.000 đ, trừ khoản này sẽ còn −70.500.000 đ. Bạn vẫn lưu được.",
      ),
    ).toBeOnTheScreen();
    fireEvent(screen.getByLabelText("Trừ vào tiền tích luỹ"), "valueChange", false);
    expect(onChange).toHaveBeenCalledWith(false);
  });

  it("is a switch labelled Trừ vào tiền tích luỹ", () => {
    const onChange = jest.fn();
    render(
      <TransactionsProvider storage={createMemoryKeyValueStore()}>
        <DeductCashRow value={false} onChange={onChange} amount={0} what="tiền khác" />
      </TransactionsProvider>,
    );
    fireEvent(screen.getByLabelText("Trừ vào tiền tích luỹ"), "valueChange", true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByText("Không trừ (tiền khác)")).toBeOnTheScreen();
  });
});

describe("DateRow", () => {
  it("without a day shows Không đặt and opens the calendar on today", () => {
    render(<DateRow label="Ngày mua" value={undefined} onChange={() => {}} />);
    expect(screen.getByText("Không đặt")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Ngày mua" }));
    const today = toISODate(new Date());
    expect(screen.getByLabelText(`Ngày ${today}`)).toBeSelected();
  });

  it("hands a picked day on and closes the calendar", () => {
    const onChange = jest.fn();
    const today = toISODate(new Date());
    render(<DateRow label="Ngày mua" value={today} onChange={onChange} />);
    expect(screen.getByText("Hôm nay")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Ngày mua" }));
    const firstOfMonth = `${today.slice(0, 7)}-01`;
    fireEvent.press(screen.getByLabelText(`Ngày ${firstOfMonth}`));
    expect(onChange).toHaveBeenCalledWith(firstOfMonth);
    expect(screen.queryByLabelText(`Ngày ${firstOfMonth}`)).toBeNull();
  });

  it("offers the clear button only when optional and set", () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <DateRow label="Ngày đáo hạn" value="2024-05-02" onChange={onChange} />,
    );
    expect(screen.queryByLabelText("Bỏ Ngày đáo hạn")).toBeNull();
    rerender(<DateRow label="Ngày đáo hạn" value="2024-05-02" onChange={onChange} optional />);
    fireEvent.press(screen.getByLabelText("Bỏ Ngày đáo hạn"));
    expect(onChange).toHaveBeenCalledWith(undefined);
    rerender(<DateRow label="Ngày đáo hạn" value={undefined} onChange={onChange} optional />);
    expect(screen.queryByLabelText("Bỏ Ngày đáo hạn")).toBeNull();
    expect(screen.getByText("Không đặt")).toBeOnTheScreen();
  });
  it("puts the clear button before the pill, which opens the calendar too", () => {
    const today = toISODate(new Date());
    render(<DateRow label="Ngày đáo hạn" value={today} onChange={() => {}} optional />);
    const tree = JSON.stringify(screen.toJSON());
    const clearAt = tree.indexOf('"accessibilityLabel":"Bỏ Ngày đáo hạn"');
    expect(clearAt).toBeGreaterThan(tree.indexOf('"Ngày đáo hạn"'));
    expect(clearAt).toBeLessThan(tree.indexOf('"Hôm nay"'));
    fireEvent.press(screen.getByText("Hôm nay"));
    expect(screen.getByLabelText(`Ngày ${today}`)).toBeSelected();
  });
});

describe("AmountPrompt", () => {
  const base = {
    title: "Trả nợ",
    message: "Số tiền đã nhận",
    saveLabel: "Ghi nhận",
    label: "Số tiền trả",
  };

  it.each([0, undefined, NaN])(
    "opened with initial %p shows the placeholder and saves 0",
    async (initial) => {
      const onSave = jest.fn();
      const onClose = jest.fn();
      render(
        <AmountPrompt {...base} visible initial={initial} onClose={onClose} onSave={onSave} />,
      );
      const field = screen.getByLabelText("Số tiền trả");
      expect(field).toHaveDisplayValue("");
      expect(field).toHaveProp("placeholder", "Chưa nhập");
      expect(field).toHaveProp("maxLength", 19);
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" })));
      expect(onSave).toHaveBeenCalledWith(0);
      expect(onClose).toHaveBeenCalled();
    },
  );

  it("starts from the grouped initial amount and saves what was typed", async () => {
    const onSave = jest.fn();
    render(<AmountPrompt {...base} visible initial={500000} onClose={() => {}} onSave={onSave} />);
    const field = screen.getByLabelText("Số tiền trả");
    expect(field).toHaveDisplayValue("500.000");
    fireEvent.changeText(field, "1.250.0009");
    expect(field).toHaveDisplayValue("12.500.009");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" })));
    expect(onSave).toHaveBeenCalledWith(12500009);
  });

  it("takes at most 999.999.999.999 đ, a longer paste is refused whole", async () => {
    const onSave = jest.fn();
    render(
      <AmountPrompt {...base} visible initial={84_000_000} onClose={() => {}} onSave={onSave} />,
    );
    const field = screen.getByLabelText("Số tiền trả");
    fireEvent.changeText(field, "5.000.000.000.000");
    expect(field).toHaveDisplayValue("84.000.000");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" })));
    expect(onSave).toHaveBeenCalledWith(84_000_000);
  });

  it.each([
    ["6tr", 6_000_000],
    ["1tr2", 1_200_000],
    ["5 triệu", 5_000_000],
  ])("saves %j as %p and shows that amount while typing", async (typed, amount) => {
    const onSave = jest.fn();
    render(<AmountPrompt {...base} visible onClose={() => {}} onSave={onSave} />);
    fireEvent.changeText(screen.getByLabelText("Số tiền trả"), typed);
    expect(screen.getByLabelText("Số tiền trả")).toHaveDisplayValue(typed);
    expect(screen.getByText(`= ${amount.toLocaleString("de-DE")} đ`)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" })));
    expect(onSave).toHaveBeenCalledWith(amount);
  });

  it.each(["abc", "5000t"])(
    "saves nothing for %j, which is no amount it can store",
    async (typed) => {
      const onSave = jest.fn();
      const onClose = jest.fn();
      render(<AmountPrompt {...base} visible initial={500000} onClose={onClose} onSave={onSave} />);
      fireEvent.changeText(screen.getByLabelText("Số tiền trả"), typed);
      const button = screen.getByRole("button", { name: "Ghi nhận" });
      expect(button).toBeDisabled();
      await act(async () => fireEvent.press(button));
      expect(onSave).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it("closes only after the save has finished", async () => {
    let finish!: () => void;
    const onSave = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    render(<AmountPrompt {...base} visible initial={10} onClose={onClose} onSave={onSave} />);
    fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" }));
    fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" }));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stays open with the amount and an error when the save fails", async () => {
    const onClose = jest.fn();
    const onSave = jest.fn(() => Promise.reject(new Error("disk full")));
    render(<AmountPrompt {...base} visible initial={42000} onClose={onClose} onSave={onSave} />);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Ghi nhận" })));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeOnTheScreen();
    expect(screen.getByLabelText("Số tiền trả")).toHaveDisplayValue("42.000");
  });

  it("resets the field when shown again and closes on Huỷ", () => {
    const onClose = jest.fn();
    const props = { ...base, initial: 7000, onClose, onSave: () => {} };
    const { rerender } = render(
      <AmountPrompt {...props} visible>
        <Text>thêm</Text>
      </AmountPrompt>,
    );
    expect(screen.getByText("thêm")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText("Số tiền trả"), "99");
    rerender(<AmountPrompt {...props} visible={false} />);
    rerender(<AmountPrompt {...props} visible />);
    expect(screen.getByLabelText("Số tiền trả")).toHaveDisplayValue("7.000");
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));
    expect(onClose).toHaveBeenCalled();
  });
});
