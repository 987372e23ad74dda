import { fireEvent, screen } from "@testing-library/react-native";

import { formatDateFull } from "../../../shared/format";
import { renderWithInsets } from "../../../ui/test-render";
import type { Loan } from "../../../wallet/asset-types";
import { daysAgo } from "../../spending/spending-test-ledger";
import { LoanModal } from "./loan-modal";
import { LAN } from "./loan-test-fixtures";

const PAID: Loan = {
  ...LAN,
  startDate: daysAgo(30),
  payments: [{ id: "p1", date: daysAgo(2), amount: 1_000_000 }],
};

function draw(loan: Loan | undefined, onRemoveEntry?: jest.Mock) {
  const props = { visible: true, onClose: jest.fn(), onSave: jest.fn(async () => {}) };
  const view = renderWithInsets(<LoanModal {...props} loan={loan} onRemoveEntry={onRemoveEntry} />);
  return {
    ...view,
    rerenderWith: (next: Loan) =>
      view.rerender(<LoanModal {...props} loan={next} onRemoveEntry={onRemoveEntry} />),
  };
}

describe("LoanModal's history", () => {
  it("offers the trash only when removal is given, and hands back the entry", () => {
    draw(PAID);
    expect(screen.getByText(/· Trả nợ$/)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: /^Xoá lần/ })).toBeNull();
    screen.unmount();

    const onRemoveEntry = jest.fn();
    draw(PAID, onRemoveEntry);
    fireEvent.press(
      screen.getByRole("button", {
        name: `Xoá lần trả nợ ${formatDateFull(daysAgo(2))} 1.000.000 đ`,
      }),
    );
    expect(onRemoveEntry).toHaveBeenCalledWith("payments", PAID.payments[0], "Trả nợ");
  });

  it("keeps the typed entries when the same loan's record changes under it", () => {
    const { rerenderWith } = draw(PAID);
    fireEvent.changeText(screen.getByLabelText("Người vay"), "Lan Anh");
    rerenderWith({ ...PAID, payments: [] });
    expect(screen.getByLabelText("Người vay")).toHaveDisplayValue("Lan Anh");
    expect(screen.queryByText(/· Trả nợ$/)).toBeNull();
    rerenderWith({ ...PAID, id: "l2", borrower: "Minh" });
    expect(screen.getByLabelText("Người vay")).toHaveDisplayValue("Minh");
  });
});
