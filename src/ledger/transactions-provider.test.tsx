import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { createFakeAppState } from "../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { RECURRING_KEY, TRANSACTIONS_KEY } from "./ledger-storage";
import { TransactionsProvider, useTransactions } from "./transactions-provider";

function LedgerProbe() {
  const { loaded, transactions, add } = useTransactions();
  return (
    <>
      <Text>{loaded ? `đã tải ${transactions.length}` : "đang tải"}</Text>
      <Pressable
        onPress={() =>
          add({ type: "chi", amount: 50000, category: "an_uong", date: "2025-03-20", note: "Phở" })
        }
      >
        <Text>Thêm</Text>
      </Pressable>
      {transactions.map((t) => (
        <Text key={t.id}>{t.note}</Text>
      ))}
    </>
  );
}

describe("TransactionsProvider", () => {
  it("reports loaded after reading storage and shows an added transaction", async () => {
    const storage = createMemoryKeyValueStore({
      [TRANSACTIONS_KEY]: JSON.stringify([
        {
          id: "a",
          type: "thu",
          amount: 1,
          category: "khac",
          date: "2025-03-01",
          note: "Lương",
          createdAt: 1,
        },
      ]),
    });
    const appState = createFakeAppState();
    render(
      <TransactionsProvider storage={storage} appState={appState}>
        <LedgerProbe />
      </TransactionsProvider>,
    );
    expect(screen.getByText("đang tải")).toBeTruthy();
    expect(await screen.findByText("đã tải 1")).toBeTruthy();

    fireEvent.press(screen.getByText("Thêm"));
    expect(await screen.findByText("Phở")).toBeTruthy();
    expect(screen.getByText("đã tải 2")).toBeTruthy();
    await waitFor(() => expect(JSON.parse(storage.raw().get(TRANSACTIONS_KEY)!)).toHaveLength(2));
  });

  it("runs the recurring pass whenever the app becomes active, and stops listening on unmount", async () => {
    const rent = {
      id: "r",
      type: "chi",
      amount: 3000000,
      category: "hoa_don",
      date: "2025-01-01",
      note: "Tiền nhà",
    };
    const storage = createMemoryKeyValueStore({
      [RECURRING_KEY]: JSON.stringify([{ ...rent, day: 1, lastMonth: "2025-01" }]),
    });
    const appState = createFakeAppState();
    let now = new Date(2025, 0, 30, 12).getTime();
    const view = render(
      <TransactionsProvider storage={storage} appState={appState} now={() => now}>
        <LedgerProbe />
      </TransactionsProvider>,
    );
    await screen.findByText("đã tải 0");

    now = new Date(2025, 1, 2, 12).getTime();
    await act(async () => appState.emit("background"));
    expect(screen.getByText("đã tải 0")).toBeTruthy();
    await act(async () => appState.emit("active"));
    expect(await screen.findByText("Tiền nhà")).toBeTruthy();
    await waitFor(() => expect(JSON.parse(storage.raw().get(TRANSACTIONS_KEY)!)).toHaveLength(1));

    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });

  it("fails with a Vietnamese message outside the provider", () => {
    jest.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<LedgerProbe />)).toThrow(
      "useTransactions phải nằm trong TransactionsProvider",
    );
  });
});
