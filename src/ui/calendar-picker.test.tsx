import { fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DARK_PALETTE, LIGHT_PALETTE, PaletteOverride } from "./theme";
import { CalendarPicker } from "./calendar-picker";
import { contrastRatio } from "./contrast";

// 15 March 2025, a Saturday, mid-morning local time.
const NOW = new Date(2025, 2, 15, 10, 0, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

function renderPicker(value: string, extra: Partial<Parameters<typeof CalendarPicker>[0]> = {}) {
  const onChange = jest.fn();
  const onClose = jest.fn();
  const utils = render(
    <CalendarPicker visible value={value} onChange={onChange} onClose={onClose} {...extra} />,
  );
  return { ...utils, onChange, onClose };
}

const day = (text: string) => screen.getByLabelText(`Ngày ${text}`);

describe("CalendarPicker", () => {
  it("shows the value's month, Monday first, with the selected day marked", () => {
    renderPicker("2025-02-14");
    expect(screen.getByText("Tháng 2/2025")).toBeOnTheScreen();
    expect(screen.getAllByText(/^(T[2-7]|CN)$/).map((n) => n.props.children)).toEqual([
      "T2",
      "T3",
      "T4",
      "T5",
      "T6",
      "T7",
      "CN",
    ]);
    expect(day("2025-02-14")).toBeSelected();
    expect(screen.queryByLabelText("Ngày 2025-02-29")).toBeNull();
  });

  it("in the current month disables the forward arrow and every day after today", () => {
    const { onChange } = renderPicker("2025-03-10");
    expect(screen.getByLabelText("Tháng sau")).toBeDisabled();
    expect(day("2025-03-16")).toBeDisabled();
    expect(day("2025-03-15")).toBeEnabled();
    fireEvent.press(day("2025-03-20"));
    expect(onChange).not.toHaveBeenCalled();
  });

  it("lets days still to come be picked when asked to", () => {
    const { onChange } = renderPicker("2025-03-10", { allowFuture: true });
    fireEvent.press(screen.getByLabelText("Tháng sau"));
    expect(screen.getByText("Tháng 4/2025")).toBeOnTheScreen();
    fireEvent.press(day("2025-04-30"));
    expect(onChange).toHaveBeenCalledWith("2025-04-30");
  });

  it("in an earlier month enables the forward arrow and every day", () => {
    renderPicker("2024-12-31");
    expect(screen.getByLabelText("Tháng sau")).toBeEnabled();
    expect(day("2024-12-31")).toBeEnabled();
    fireEvent.press(screen.getByLabelText("Tháng sau"));
    expect(screen.getByText("Tháng 1/2025")).toBeOnTheScreen();
  });

  it("shows a future value's month with everything disabled", () => {
    renderPicker("2025-05-02");
    expect(screen.getByText("Tháng 5/2025")).toBeOnTheScreen();
    expect(screen.getByLabelText("Tháng sau")).toBeDisabled();
    expect(day("2025-05-01")).toBeDisabled();
  });

  it("pages back across the year without a lower limit", () => {
    renderPicker("2025-01-05");
    fireEvent.press(screen.getByLabelText("Tháng trước"));
    fireEvent.press(screen.getByLabelText("Tháng trước"));
    expect(screen.getByText("Tháng 11/2024")).toBeOnTheScreen();
  });

  it("picks a day, then closes", () => {
    const { onChange, onClose } = renderPicker("2025-03-01");
    fireEvent.press(day("2025-03-12"));
    expect(onChange).toHaveBeenCalledWith("2025-03-12");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onChange.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it("Hôm nay picks today from another month; Đóng only closes", () => {
    const { onChange, onClose } = renderPicker("2024-06-10");
    fireEvent.press(screen.getByRole("button", { name: "Hôm nay" }));
    expect(onChange).toHaveBeenCalledWith("2025-03-15");
    fireEvent.press(screen.getByRole("button", { name: "Đóng" }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("keeps a paged-to month across closing unless the day changes", () => {
    const { rerender, onChange, onClose } = renderPicker("2025-03-10");
    const props = { onChange, onClose };
    fireEvent.press(screen.getByLabelText("Tháng trước"));
    rerender(<CalendarPicker visible={false} value="2025-03-10" {...props} />);
    rerender(<CalendarPicker visible value="2025-03-10" {...props} />);
    expect(screen.getByText("Tháng 2/2025")).toBeOnTheScreen();

    rerender(<CalendarPicker visible value="2024-08-08" {...props} />);
    expect(screen.getByText("Tháng 8/2024")).toBeOnTheScreen();
  });
});

describe("CalendarPicker day colours", () => {
  const numberColor = (text: string) => {
    const number = within(day(text)).getByText(String(Number(text.slice(8))));
    return StyleSheet.flatten(number.props.style).color as string;
  };

  it.each([
    ["light", LIGHT_PALETTE],
    ["dark", DARK_PALETTE],
  ])(
    "in the %s palette a future day stays readable on the card, and fainter than a past one",
    (_name, palette) => {
      render(
        <PaletteOverride.Provider value={palette}>
          <CalendarPicker visible value="2025-03-10" onChange={jest.fn()} onClose={jest.fn()} />
        </PaletteOverride.Provider>,
      );
      const future = numberColor("2025-03-20");
      const past = numberColor("2025-03-12");
      expect(contrastRatio(future, palette.card)).toBeGreaterThanOrEqual(3);
      expect(contrastRatio(future, palette.card)).toBeLessThan(contrastRatio(past, palette.card));
    },
  );
});
