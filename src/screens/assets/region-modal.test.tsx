import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { useState } from "react";

import { renderWithInsets } from "../../ui/test-render";
import type { RegionCode } from "../../wallet/asset-types";
import { RegionModal } from "./region-modal";

const FAILED = "Chưa lưu được vào bộ nhớ máy. Hãy thử lại.";

type Harness = {
  region?: RegionCode;
  tracked?: RegionCode[];
  failWrites?: boolean;
  visible?: boolean;
};

/** The picker over a stand-in for the asset store's region state. */
function renderPicker({
  region = "00",
  tracked = ["00", "11", "13", "07"],
  failWrites = false,
  visible = true,
}: Harness = {}) {
  const onClose = jest.fn();
  const setRegion = jest.fn<Promise<void>, [RegionCode]>();
  const setTrackedRegions = jest.fn<Promise<void>, [readonly RegionCode[]]>();
  function Wallet({ shown }: { shown: boolean }) {
    const [current, setCurrent] = useState(region);
    const [list, setList] = useState<readonly RegionCode[]>(tracked);
    return (
      <RegionModal
        visible={shown}
        onClose={onClose}
        region={current}
        trackedRegions={list}
        setRegion={async (code) => {
          setRegion(code);
          setCurrent(code);
        }}
        setTrackedRegions={async (codes) => {
          setTrackedRegions(codes);
          if (failWrites) throw new Error("disk full");
          setList(codes);
        }}
      />
    );
  }
  const view = renderWithInsets(<Wallet shown={visible} />);
  return { ...view, Wallet, onClose, setRegion, setTrackedRegions };
}

function line(name: string) {
  return screen.getByRole("button", { name: `Chọn ${name}` });
}

function lineNames(): string[] {
  return screen
    .getAllByRole("button", { name: /^Chọn / })
    .map((button) => button.props.accessibilityLabel.slice("Chọn ".length));
}

function field() {
  return screen.getByLabelText("Tên khu vực khác");
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

async function addTyped(text: string) {
  fireEvent.changeText(field(), text);
  await press(screen.getByRole("button", { name: "Thêm khu vực" }));
}

describe("RegionModal", () => {
  it("lists the tracked regions in order with their sources, the current one chosen", () => {
    renderPicker({ region: "11", tracked: ["00", "11", "custom:Huế"] });
    expect(screen.getByText("Khu vực giá vàng")).toBeOnTheScreen();
    expect(lineNames()).toEqual(["TP.HCM", "Hà Nội", "Huế"]);
    expect(line("Hà Nội")).toBeSelected();
    expect(line("TP.HCM")).not.toBeSelected();
    expect(within(line("TP.HCM")).getByText("PNJ")).toBeOnTheScreen();
    expect(within(line("Huế")).getByText("Chưa có giá")).toBeOnTheScreen();
  });

  it("adds a typed name as the priced region it names, else as a place of its own", async () => {
    const { setTrackedRegions, setRegion } = renderPicker({ tracked: ["00", "13"] });
    await addTyped("  hà nội ");
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["00", "13", "11"]);
    expect(within(line("Hà Nội")).getByText("PNJ")).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("");

    await addTyped("Huế");
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["00", "13", "11", "custom:Huế"]);
    expect(within(line("Huế")).getByText("Chưa có giá")).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("");

    await addTyped("HUẾ");
    await addTyped("Huế ");
    expect(setTrackedRegions).toHaveBeenCalledTimes(3);
    expect(setTrackedRegions).toHaveBeenLastCalledWith([
      "00",
      "13",
      "11",
      "custom:Huế",
      "custom:HUẾ",
    ]);
    expect(field()).toHaveDisplayValue("");
    expect(setRegion).not.toHaveBeenCalled();
    expect(line("TP.HCM")).toBeSelected();
  });

  it("adds from the keyboard's submit key and not while the name is blank", async () => {
    const { setTrackedRegions } = renderPicker();
    const add = screen.getByRole("button", { name: "Thêm khu vực" });
    expect(add).toBeDisabled();
    expect(add).toHaveStyle({ opacity: 0.4 });
    fireEvent.changeText(field(), "   ");
    expect(add).toBeDisabled();
    await act(async () => {
      fireEvent(field(), "submitEditing");
    });
    expect(setTrackedRegions).not.toHaveBeenCalled();
    fireEvent.changeText(field(), "Vũng Tàu");
    await act(async () => {
      fireEvent(field(), "submitEditing");
    });
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["00", "11", "13", "07", "custom:Vũng Tàu"]);
  });

  it("offers a chip for each priced region not yet tracked", async () => {
    const { setTrackedRegions } = renderPicker();
    const chips = screen.getAllByRole("button", { name: /^Thêm (?!khu vực)/ });
    expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual([
      "Thêm Tây Nguyên",
      "Thêm Đông Nam Bộ",
    ]);
    expect(screen.getByText("+ Tây Nguyên")).toBeOnTheScreen();
    await press(chips[0]);
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["00", "11", "13", "07", "14"]);
    await press(screen.getByRole("button", { name: "Thêm Đông Nam Bộ" }));
    expect(screen.queryByText(/^\+ /)).toBeNull();
    expect(lineNames()).toEqual([
      "TP.HCM",
      "Hà Nội",
      "Đà Nẵng",
      "Cần Thơ",
      "Tây Nguyên",
      "Đông Nam Bộ",
    ]);
  });

  it("moves to the first region left when the current one is removed", async () => {
    const { setTrackedRegions, setRegion } = renderPicker();
    await press(screen.getByRole("button", { name: "Bỏ TP.HCM" }));
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["11", "13", "07"]);
    expect(setRegion).toHaveBeenCalledWith("11");
    expect(line("Hà Nội")).toBeSelected();
  });

  it("keeps the current region when another is removed, and never removes the last", async () => {
    const { setTrackedRegions, setRegion } = renderPicker({ region: "13", tracked: ["00", "13"] });
    await press(screen.getByRole("button", { name: "Bỏ TP.HCM" }));
    expect(setTrackedRegions).toHaveBeenLastCalledWith(["13"]);
    expect(setRegion).not.toHaveBeenCalled();
    const last = screen.getByRole("button", { name: "Bỏ Đà Nẵng" });
    expect(last).toBeDisabled();
    expect(last).toHaveStyle({ opacity: 0.3 });
    await press(last);
    expect(setTrackedRegions).toHaveBeenCalledTimes(1);
    expect(lineNames()).toEqual(["Đà Nẵng"]);
  });

  it("closes on a line and changes the region only for another one", async () => {
    const { onClose, setRegion } = renderPicker();
    await press(line("TP.HCM"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(setRegion).not.toHaveBeenCalled();
    await press(line("Cần Thơ"));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(setRegion).toHaveBeenCalledWith("07");
    await press(screen.getByRole("button", { name: "Xong" }));
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it("keeps a typed place and says so when it cannot be stored", async () => {
    const { setRegion } = renderPicker({ failWrites: true });
    expect(screen.queryByText(FAILED)).toBeNull();
    await addTyped("Huế");
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue("Huế");
    expect(lineNames()).toEqual(["TP.HCM", "Hà Nội", "Đà Nẵng", "Cần Thơ"]);

    await press(screen.getByRole("button", { name: "Bỏ TP.HCM" }));
    expect(setRegion).not.toHaveBeenCalled();
    expect(line("TP.HCM")).toBeSelected();
  });

  it("keeps what was typed from one opening to the next", () => {
    const { rerender, Wallet } = renderPicker();
    fireEvent.changeText(field(), "Nha Trang");
    rerender(<Wallet shown={false} />);
    rerender(<Wallet shown />);
    expect(field()).toHaveDisplayValue("Nha Trang");
  });
});
