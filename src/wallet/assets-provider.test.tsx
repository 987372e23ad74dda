import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { settle } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { ALERTS_KEY, HOLDINGS_KEY } from "./asset-storage";
import { makeTestStore } from "./asset-store-test-fakes";
import { AssetsProvider, useAssets } from "./assets-provider";

function WalletProbe() {
  const { holdings, refreshing, prices, addHolding } = useAssets();
  return (
    <>
      <Text>{refreshing ? "đang làm mới" : "xong"}</Text>
      <Text>{`giá ${prices.gold.SJ9999?.buy ?? "chưa có"}`}</Text>
      <Text>{`${holdings.length} lô`}</Text>
      <Pressable
        onPress={() =>
          addHolding({
            code: "SJ9999",
            quantity: 1,
            unit: "chi",
            buyPrice: 11_000_000,
            buyDate: "2025-01-01",
            note: "",
          })
        }
      >
        <Text>Thêm vàng</Text>
      </Pressable>
    </>
  );
}

const PRICED = {
  gold: { SJ9999: { buy: 115_000_000, sell: 117_000_000 } },
  updated: {},
  checkedAt: 1,
  failed: [],
};

describe("AssetsProvider", () => {
  it("loads, refreshes and publishes every change of the store", async () => {
    const storage = createMemoryKeyValueStore();
    const made = makeTestStore({ storage });
    render(
      <AssetsProvider store={made.store}>
        <WalletProbe />
      </AssetsProvider>,
    );
    await act(settle);
    expect(screen.getByText("đang làm mới")).toBeTruthy();
    await act(async () => {
      made.prices.release(PRICED);
      await settle();
    });
    expect(screen.getByText("xong")).toBeTruthy();
    expect(screen.getByText("giá 115000000")).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText("Thêm vàng"));
      await settle();
    });
    expect(screen.getByText("1 lô")).toBeTruthy();
    expect(JSON.parse(storage.raw().get(HOLDINGS_KEY) ?? "")).toHaveLength(1);
  });

  it("stops listening and writes nothing more once it is unmounted", async () => {
    const alert = {
      id: "al1",
      createdAt: 1,
      code: "SJ9999",
      side: "buy",
      above: 100_000_000,
      firing: false,
      acked: false,
    };
    const storage = createMemoryKeyValueStore({ [ALERTS_KEY]: JSON.stringify([alert]) });
    const made = makeTestStore({ storage });
    const view = render(
      <AssetsProvider store={made.store}>
        <WalletProbe />
      </AssetsProvider>,
    );
    await act(settle);
    view.unmount();
    // The price answer would make the alert fire; a store that is gone must not write it.
    made.prices.release(PRICED);
    await settle();
    expect(JSON.parse(storage.raw().get(ALERTS_KEY) ?? "")).toEqual([alert]);
    made.appState.emit("active");
    await settle();
    expect(made.prices.calls).toHaveLength(1);
  });

  it("refuses to be read outside the provider", () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<WalletProbe />)).toThrow("useAssets phải nằm trong AssetsProvider");
  });
});
