import { fireEvent, screen } from "@testing-library/react-native";

import type { SpendingSection } from "../../shell/routes";
import { SpendingScreen } from "./spending-screen";
import { renderWithLedger } from "./spending-test-ledger";

function renderSection(seg: string, onSeg = jest.fn()) {
  renderWithLedger(
    <SpendingScreen
      seg={seg as SpendingSection}
      onSeg={onSeg}
      navigate={jest.fn()}
      onEdit={jest.fn()}
    />,
  );
  return onSeg;
}

describe("SpendingScreen", () => {
  it.each([
    ["list", "Giao dịch", "Tìm giao dịch"],
    ["stats", "Thống kê", "Chưa có dữ liệu"],
    ["budget", "Ngân sách", "Hạn mức mỗi tháng"],
  ])("shows the %s section under the Pelora title", async (seg, label, marker) => {
    renderSection(seg);
    expect(await screen.findByText("Pelora")).toBeOnTheScreen();
    expect(screen.queryByLabelText(marker) ?? screen.queryByText(marker)).toBeOnTheScreen();
    expect(screen.getByRole("tab", { selected: true })).toHaveProp("accessibilityLabel", label);
  });

  it("shows the list with no section selected for an unknown section", async () => {
    const onSeg = renderSection("nowhere");
    expect(await screen.findByLabelText("Tìm giao dịch")).toBeOnTheScreen();
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
    fireEvent.press(screen.getByRole("tab", { name: "Danh mục" }));
    expect(onSeg).toHaveBeenCalledWith("categories");
  });
});
