import Ionicons from "@expo/vector-icons/Ionicons";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import type { Category } from "../../ledger/ledger-types";
import { CategoryModal } from "./category-modal";
import { customCategory, renderWithLedger } from "./add-test-harness";

const nameField = () => screen.getByLabelText("Tên danh mục");
const saveButton = () => screen.getByRole("button", { name: "Lưu danh mục" });

function renderModal(props: { category?: Category; onSaved?: (id: string) => void } = {}) {
  const onClose = jest.fn();
  const pet = customCategory({ id: "u_pet", name: "Thú cưng" });
  const rendered = renderWithLedger(<CategoryModal visible onClose={onClose} {...props} />, {
    categories: [pet, customCategory({ id: "u_luong", name: "Lương", kind: "thu" })],
  });
  return rendered.then((r) => ({ ...r, onClose, pet }));
}

describe("CategoryModal", () => {
  it.each(["ăn uống", "KHÁC", " lương ", "thú CƯNG"])("refuses the taken name %p", async (name) => {
    await renderModal();
    fireEvent.changeText(nameField(), name);
    expect(screen.getByText("Đã có danh mục tên này.")).toBeTruthy();
    expect(saveButton()).toBeDisabled();
  });

  it("keeps saving disabled until a name is typed", async () => {
    await renderModal();
    expect(screen.getByText("Danh mục mới")).toBeTruthy();
    expect(screen.getByText("Tên danh mục")).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(nameField(), "   ");
    expect(saveButton()).toBeDisabled();
  });

  it("adds a trimmed category of the chosen kind and reports its id", async () => {
    const onSaved = jest.fn();
    const { store, onClose } = await renderModal({ onSaved });
    fireEvent.changeText(nameField(), "  Con cái ");
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    fireEvent.press(screen.getByRole("button", { name: "Biểu tượng school" }));
    fireEvent.press(screen.getByRole("button", { name: "Màu #5856D6" }));
    await act(async () => fireEvent.press(saveButton()));
    const made = store.getState().customCategories.at(-1);
    expect(made).toMatchObject({
      name: "Con cái",
      kind: "thu",
      icon: "school",
      color: "#5856D6",
      art: "-",
    });
    expect(onSaved).toHaveBeenCalledWith(made?.id);
    expect(onClose).toHaveBeenCalled();
  });

  it("starts a new income category on banknotes, not a cup, and the preview shows them", async () => {
    const previewGlyph = () =>
      within(screen.getByTestId("category-preview-glyph")).UNSAFE_getByType(Ionicons).props.name;
    const { store } = await renderModal();
    expect(previewGlyph()).toBe("cafe");
    fireEvent.press(screen.getByRole("tab", { name: "Khoản thu" }));
    expect(previewGlyph()).toBe("cash");
    fireEvent.changeText(nameField(), "Bán hàng online");
    await act(async () => fireEvent.press(saveButton()));
    expect(store.getState().customCategories.at(-1)).toMatchObject({ kind: "thu", icon: "cash" });
  });

  it("lets a category keep its own name in other letters, with its kind fixed", async () => {
    const pet = customCategory({ id: "u_pet", name: "Thú cưng" });
    const { store, onClose } = await renderModal({ category: pet });
    expect(screen.getByText("Sửa danh mục")).toBeTruthy();
    expect(screen.getByText("Không đổi được loại của danh mục đã tạo.")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Khoản thu" })).toBeDisabled();
    fireEvent.changeText(nameField(), "THÚ CƯNG");
    expect(screen.queryByText("Đã có danh mục tên này.")).toBeNull();
    await act(async () => fireEvent.press(saveButton()));
    expect(store.getState().customCategories[0]).toMatchObject({ id: "u_pet", name: "THÚ CƯNG" });
    expect(onClose).toHaveBeenCalled();
  });

  it("previews the art found by name until a plain glyph is chosen", async () => {
    await renderModal();
    fireEvent.changeText(nameField(), "Cà phê");
    expect(screen.queryByTestId("category-preview-glyph")).toBeNull();
    expect(screen.getByRole("button", { name: "Biểu tượng Cà phê" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Biểu tượng cafe" })).not.toBeSelected();

    fireEvent.press(screen.getByRole("button", { name: "Biểu tượng cafe" }));
    expect(screen.getByTestId("category-preview-glyph")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Biểu tượng cafe" })).toBeSelected();
    expect(screen.getByRole("button", { name: "Biểu tượng Cà phê" })).not.toBeSelected();
  });

  it("starts afresh each time it opens", async () => {
    function Reopening() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
            <Text>Bật tắt</Text>
          </Pressable>
          <CategoryModal visible={open} onClose={() => setOpen(false)} defaultKind="thu" />
        </>
      );
    }
    await renderWithLedger(<Reopening />);
    fireEvent.changeText(nameField(), "Tạm");
    fireEvent.press(screen.getByRole("tab", { name: "Khoản chi" }));
    fireEvent.press(screen.getByText("Bật tắt"));
    fireEvent.press(screen.getByText("Bật tắt"));
    expect(nameField().props.value).toBe("");
    expect(screen.getByRole("tab", { name: "Khoản thu" })).toBeSelected();
  });

  it("stays open with the fields when the write fails", async () => {
    const onClose = jest.fn();
    await renderWithLedger(<CategoryModal visible onClose={onClose} />, { failWrites: [1] });
    fireEvent.changeText(nameField(), "Đầu tư");
    await act(async () => fireEvent.press(saveButton()));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText("Chưa lưu được vào bộ nhớ máy. Hãy thử lại.")).toBeTruthy();
    expect(nameField().props.value).toBe("Đầu tư");
  });

  it("saves the same category again when the user retries after a failed write", async () => {
    const onClose = jest.fn();
    const { store } = await renderWithLedger(<CategoryModal visible onClose={onClose} />, {
      failWrites: [1],
    });
    fireEvent.changeText(nameField(), "Đầu tư");
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.queryByText("Đã có danh mục tên này.")).toBeNull();

    await act(async () => fireEvent.press(saveButton()));
    expect(onClose).toHaveBeenCalled();
    expect(store.getState().customCategories.map((c) => c.name)).toEqual(["Đầu tư"]);
  });
});
