import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal } from "react-native";

import { DialogHost } from "./dialog-host";
import { clearDialogs } from "../platform/dialog/queue";
import { showDialog } from "../platform/dialog";

afterEach(() => act(() => clearDialogs()));

function ask(onDelete = jest.fn(), onCancel = jest.fn()) {
  act(() =>
    showDialog({
      title: "Xoá giao dịch?",
      message: "Xoá phở 50.000 đ?",
      buttons: [
        { text: "Huỷ", style: "cancel", onPress: onCancel },
        { text: "Xoá", style: "destructive", onPress: onDelete },
      ],
    }),
  );
  return { onDelete, onCancel };
}

describe("DialogHost (browser dialogs)", () => {
  it("draws the dialog with its buttons in order and runs the chosen one", () => {
    render(<DialogHost />);
    const { onDelete, onCancel } = ask();
    expect(screen.getByText("Xoá giao dịch?")).toBeOnTheScreen();
    expect(screen.getByText("Xoá phở 50.000 đ?")).toBeOnTheScreen();
    const labels = screen.getAllByRole("button").map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(["Huỷ", "Xoá"]);
    fireEvent.press(screen.getByRole("button", { name: "Xoá" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText("Xoá giao dịch?")).toBeNull();
  });

  it("treats the back action as the cancel button", () => {
    render(<DialogHost />);
    const { onDelete, onCancel } = ask();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalled();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("shows queued dialogs one after another", () => {
    render(<DialogHost />);
    ask();
    act(() => showDialog({ title: "Xoá cả giao dịch liên kết?", buttons: [{ text: "OK" }] }));
    fireEvent.press(screen.getByRole("button", { name: "Huỷ" }));
    expect(screen.getByText("Xoá cả giao dịch liên kết?")).toBeOnTheScreen();
  });

  it("draws a dialog only once when two hosts are mounted", () => {
    render(
      <>
        <DialogHost />
        <DialogHost />
      </>,
    );
    ask();
    expect(screen.getAllByText("Xoá giao dịch?")).toHaveLength(1);
  });

  it("falls back to the browser's confirm when no host is mounted", () => {
    const confirmSpy = jest.fn(() => true);
    Object.assign(globalThis, {
      window: Object.assign(globalThis.window ?? {}, { confirm: confirmSpy }),
    });
    const { onDelete } = ask();
    expect(confirmSpy).toHaveBeenCalledWith("Xoá giao dịch?\n\nXoá phở 50.000 đ?");
    expect(onDelete).toHaveBeenCalled();
  });
});
