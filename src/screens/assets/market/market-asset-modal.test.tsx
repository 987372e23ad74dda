import { act, fireEvent, screen } from "@testing-library/react-native";

import { deferred, settle } from "../../../platform/app-state/test-fakes";
import { createMemoryKeyValueStore } from "../../../platform/key-value-store/memory";
import { toISODate } from "../../../shared/format";
import { WRITE_FAILURE_TEXTS } from "../../../store/write-failure-texts";
import { TransactionsProvider } from "../../../ledger/transactions-provider";
import { renderWithInsets } from "../../../ui/test-render";
import type { NewHolding } from "../../../wallet/asset-operations";
import type { Holding } from "../../../wallet/asset-types";
import { fakePriceService, makeTestStore } from "../../../wallet/asset-store-test-fakes";
import { AssetsProvider } from "../../../wallet/assets-provider";
import type { CoinRef } from "../../../wallet/price-service";
import { EMPTY_SNAPSHOT, type CoinQuote, type PriceSnapshot } from "../../../wallet/price-snapshot";
import type { CoinPrices } from "./coin-prices";
import { LOOKUP_FAILED } from "./coin-lookup";
import { MarketAssetModal, type MarketAssetModalProps } from "./market-asset-modal";
import type { MarketSaveOptions } from "./market-record";

const AT = 1_700_000_000_000;

function quote(vnd: number, usd: number): CoinQuote {
  return { vnd, usd, src: "binance", at: AT };
}

const PRICED: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  usdVnd: 25_000,
  xagUsd: 30,
  coins: {
    bitcoin: quote(2_500_000_000, 100_000),
    ethereum: quote(80_000_000, 3200),
    tether: quote(25_000, 1),
  },
};

function fakeCoinPrices() {
  const fetches: {
    coins: readonly CoinRef[];
    usdVnd?: number;
    answer: ReturnType<typeof deferred<Record<string, CoinQuote>>>;
  }[] = [];
  const prices = {
    searchCoin: jest.fn<ReturnType<CoinPrices["searchCoin"]>, [string]>(async () => undefined),
    fetchCoins: jest.fn((coins: readonly CoinRef[], usdVnd?: number) => {
      const answer = deferred<Record<string, CoinQuote>>();
      fetches.push({ coins, usdVnd, answer });
      return answer.promise;
    }),
  };
  return { prices, fetches };
}

type Saved = [NewHolding, MarketSaveOptions];

async function renderSheet(
  props: Partial<MarketAssetModalProps> & Pick<MarketAssetModalProps, "kind">,
  snapshot: PriceSnapshot = PRICED,
) {
  const made = makeTestStore({
    storage: createMemoryKeyValueStore(),
    prices: fakePriceService(snapshot),
  });
  made.prices.answerWith((call) => call.previous);
  await made.store.load();
  const coin = fakeCoinPrices();
  const onClose = jest.fn();
  const onSave = jest.fn<Promise<void>, Saved>(async () => undefined);
  const ledger = createMemoryKeyValueStore();
  const element = (next: Partial<MarketAssetModalProps> = {}) => (
    <TransactionsProvider storage={ledger}>
      <AssetsProvider store={made.store}>
        <MarketAssetModal
          visible
          onClose={onClose}
          onSave={onSave}
          coinPrices={coin.prices}
          {...props}
          {...next}
        />
      </AssetsProvider>
    </TransactionsProvider>
  );
  const view = renderWithInsets(element());
  await act(settle);
  return {
    ...view,
    ...coin,
    made,
    onClose,
    onSave,
    rerenderWith: (next: Partial<MarketAssetModalProps>) => view.rerender(element(next)),
  };
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole("button", { name: "Lưu form" });

async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: label }));
    await settle();
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(field(label), text);
}

/** 0,5 ETH at 3000 USDT with the rate 25.000, as the user types them. */
async function enterHalfEth() {
  await press("ETH");
  type("Số ETH", "0,5");
  type("Giá mua 1 ETH (USDT)", "3000");
  type("Tỷ giá 1 USDT (đ)", "25.000");
}

describe("MarketAssetModal for a coin", () => {
  it("adds 0,5 ETH bought in USDT and switches the price to đồng and back", async () => {
    const { onSave, onClose } = await renderSheet({ kind: "coin" });
    expect(screen.getByText("Thêm coin")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await enterHalfEth();

    expect(screen.getByText("3.000 USDT/ETH × 25.000 đ")).toBeOnTheScreen();
    expect(screen.getByText("37.500.000 đ (1.500 USDT)")).toBeOnTheScreen();
    expect(screen.getByText("40.000.000 đ")).toBeOnTheScreen();
    expect(screen.getByText("+2.500.000 đ (+6,67%)")).toBeOnTheScreen();

    await press("Giá bằng đồng");
    expect(field("Giá mua 1 ETH (đ)")).toHaveDisplayValue("75.000.000");
    expect(screen.queryByLabelText("Tỷ giá 1 USDT (đ)")).toBeNull();
    await press("Giá bằng USDT");
    expect(field("Giá mua 1 ETH (USDT)")).toHaveDisplayValue("3.000");
    expect(field("Tỷ giá 1 USDT (đ)")).toHaveDisplayValue("25.000");

    await press("Lưu form");
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onSave).toHaveBeenLastCalledWith(
      {
        kind: "coin",
        code: "ethereum",
        symbol: "ETH",
        name: "Ethereum",
        quantity: 0.5,
        unit: "coin",
        buyPrice: 75_000_000,
        buyPriceUsdt: 3000,
        buyFx: 25_000,
        buyDate: toISODate(new Date()),
        note: "",
      },
      { deductCash: false },
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("refuses a price of one coin past what a money field takes, however little is bought", async () => {
    const { onSave } = await renderSheet({ kind: "coin" });
    await press("ETH");
    type("Số ETH", "0,00000001");
    type("Giá mua 1 ETH (USDT)", "100000000");
    type("Tỷ giá 1 USDT (đ)", "25.000");
    expect(screen.getByText("Giá mua 1 ETH tối đa 999.999.999.999 đ.")).toBeOnTheScreen();
    expect(saveButton()).toBeDisabled();
    await press("Lưu form");
    expect(onSave).not.toHaveBeenCalled();
    type("Giá mua 1 ETH (USDT)", "3000");
    expect(saveButton()).toBeEnabled();
  });

  it("proposes the market price until the user types one", async () => {
    await renderSheet({ kind: "coin" });
    expect(field("Giá mua 1 BTC (USDT)")).toHaveDisplayValue("100.000");
    expect(field("Tỷ giá 1 USDT (đ)")).toHaveDisplayValue("25.000");
    type("Số BTC", "0,01");
    await press("Tổng tiền mua");
    expect(field("Tổng tiền mua (USDT)")).toHaveDisplayValue("1.000");
    expect(screen.getByText("= 100.000 USDT/BTC ≈ 2.500.000.000 đ/BTC")).toBeOnTheScreen();

    type("Tổng tiền mua (USDT)", "5");
    expect(screen.getByText(/^Giá mua thấp bất thường/)).toBeOnTheScreen();
    expect(screen.getByText("-- (kiểm tra giá mua)")).toBeOnTheScreen();
    await press("ETH");
    expect(field("Tổng tiền mua (USDT)")).toHaveDisplayValue("5");
    await press("BTC");
    await press("Dùng giá hiện tại");
    expect(field("Giá mua 1 BTC (USDT)")).toHaveDisplayValue("100.000");
    expect(screen.queryByText(/^Giá mua thấp bất thường/)).toBeNull();
  });

  it("fetches a missing quote itself and drops one that comes after the coin changed", async () => {
    const { fetches } = await renderSheet({ kind: "coin" });
    await press("SOL");
    expect(fetches.at(-1)).toMatchObject({
      coins: [{ id: "solana", symbol: "SOL" }],
      usdVnd: 25_000,
    });
    await press("DOGE");
    const forDoge = fetches.at(-1);
    expect(forDoge?.coins).toEqual([{ id: "dogecoin", symbol: "DOGE" }]);
    await act(async () => {
      fetches[0].answer.resolve({ solana: quote(3_750_000, 150) });
      await settle();
    });
    expect(field("Giá mua 1 DOGE (USDT)")).toHaveDisplayValue("");
    expect(screen.getByText("Đang lấy giá hiện tại…")).toBeOnTheScreen();
    await act(async () => {
      forDoge?.answer.resolve({ dogecoin: quote(5000, 0.2) });
      await settle();
    });
    expect(field("Giá mua 1 DOGE (USDT)")).toHaveDisplayValue("0,2");
    await press("SOL");
    expect(fetches.at(-1)?.coins).toEqual([{ id: "solana", symbol: "SOL" }]);
    expect(fetches).toHaveLength(3);
  });

  it("looks up another code, and keeps the chosen coin when it finds none", async () => {
    const { prices } = await renderSheet({ kind: "coin" });
    prices.searchCoin.mockResolvedValueOnce({ id: "cardano", symbol: "ADA", name: "Cardano" });
    type("Mã coin khác", "ada");
    await press("Tra mã coin");
    expect(prices.searchCoin).toHaveBeenLastCalledWith("ada");
    expect(screen.getByText(/^Tìm thấy: Cardano \(ADA\)\./)).toBeOnTheScreen();
    expect(field("Số ADA")).toBeOnTheScreen();

    type("Mã coin khác", "xyzq ");
    await press("Tra mã coin");
    expect(screen.getByText('Không tìm thấy mã "XYZQ" trên CoinGecko')).toBeOnTheScreen();
    expect(field("Số ADA")).toBeOnTheScreen();

    prices.searchCoin.mockRejectedValueOnce(new Error("offline"));
    await press("Tra mã coin");
    expect(screen.getByText(LOOKUP_FAILED)).toBeOnTheScreen();
    await press("BTC");
    expect(screen.queryByText(LOOKUP_FAILED)).toBeNull();
    expect(field("Số BTC")).toBeOnTheScreen();
  });

  it("runs one lookup at a time", async () => {
    const { prices } = await renderSheet({ kind: "coin" });
    const answer = deferred<undefined>();
    prices.searchCoin.mockReturnValueOnce(answer.promise);
    type("Mã coin khác", "ada");
    await press("Tra mã coin");
    await press("Tra mã coin");
    fireEvent(field("Mã coin khác"), "submitEditing");
    expect(prices.searchCoin).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve(undefined);
      await settle();
    });
    expect(screen.getByText('Không tìm thấy mã "ADA" trên CoinGecko')).toBeOnTheScreen();
  });

  it("drops a lookup answer that arrives after the sheet was closed and opened again", async () => {
    const { prices, rerenderWith } = await renderSheet({ kind: "coin" });
    const answer = deferred<{ id: string; symbol: string; name: string }>();
    prices.searchCoin.mockReturnValueOnce(answer.promise);
    type("Mã coin khác", "ada");
    await press("Tra mã coin");
    rerenderWith({ visible: false });
    rerenderWith({ visible: true });
    await act(async () => {
      answer.resolve({ id: "cardano", symbol: "ADA", name: "Cardano" });
      await settle();
    });
    expect(field("Số BTC")).toBeOnTheScreen();
    expect(screen.queryByText(/^Tìm thấy/)).toBeNull();
  });

  it("edits a coin lot without letting its coin change", async () => {
    const lot: Holding = {
      id: "h1",
      createdAt: 1,
      kind: "coin",
      code: "the-open-network",
      symbol: "TON",
      name: "Toncoin",
      quantity: 12.5,
      unit: "coin",
      buyPrice: 130_000,
      buyDate: "2025-01-09",
      note: "Ví lạnh",
      txId: "t1",
    };
    const { onSave } = await renderSheet({ kind: "coin", holding: lot });
    expect(screen.getByText("Sửa khoản TON")).toBeOnTheScreen();
    expect(screen.getByText("Toncoin (TON)")).toBeOnTheScreen();
    expect(screen.queryByLabelText("Mã coin khác")).toBeNull();
    expect(screen.queryByLabelText("Trừ vào tiền tích luỹ")).toBeNull();
    expect(field("Giá mua 1 TON (đ)")).toHaveDisplayValue("130.000");
    type("Số TON", "20");
    await press("Lưu form");
    expect(onSave.mock.lastCall).toEqual([
      {
        kind: "coin",
        code: "the-open-network",
        symbol: "TON",
        name: "Toncoin",
        quantity: 20,
        unit: "coin",
        buyPrice: 130_000,
        buyDate: "2025-01-09",
        note: "Ví lạnh",
        txId: "t1",
      },
      { deductCash: false },
    ]);
  });
});

describe("MarketAssetModal for silver", () => {
  const LOT: Holding = {
    id: "s1",
    createdAt: 1,
    kind: "silver",
    code: "XAG",
    quantity: 1,
    unit: "kg",
    buyPrice: 24_000_000,
    buyDate: "2025-03-01",
    note: "",
  };

  it("keeps what is typed when handed a copy of the same lot, and resets for another lot", async () => {
    const { rerenderWith } = await renderSheet({ kind: "silver", holding: LOT });
    expect(screen.getByText("Sửa khoản bạc")).toBeOnTheScreen();
    expect(field("Giá mua 1 kg (đ)")).toHaveDisplayValue("24.000.000");
    type("Số kg", "3");
    rerenderWith({ holding: { ...LOT } });
    expect(field("Số kg")).toHaveDisplayValue("3");
    rerenderWith({ holding: { ...LOT, id: "s2", quantity: 2, unit: "luong" } });
    await act(settle);
    expect(field("Số lượng")).toHaveDisplayValue("2");
  });

  it("adds a silver lot booked against the cash balance", async () => {
    const { onSave } = await renderSheet({ kind: "silver" });
    expect(screen.getByText("Thêm khoản bạc")).toBeOnTheScreen();
    await press("Ounce (31,1 g)");
    type("Số ounce", "2");
    type("Giá mua 1 ounce (đ)", "700000");
    expect(field("Giá mua 1 ounce (đ)")).toHaveDisplayValue("700.000");
    expect(
      screen.getByText(
        "Chưa nhập: dùng giá thế giới quy đổi (750.000 đ/ounce), giá bạc bán lẻ trong nước thường khác.",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText("+100.000 đ (+7,14%)")).toBeOnTheScreen();
    fireEvent(field("Trừ vào tiền tích luỹ"), "valueChange", true);
    expect(screen.getByText(/^Tạo khoản chi "Mua tài sản" 1\.400\.000 đ,/)).toBeOnTheScreen();
    await press("Lưu form");
    expect(onSave.mock.lastCall).toEqual([
      {
        kind: "silver",
        code: "XAG",
        quantity: 2,
        unit: "oz",
        buyPrice: 700_000,
        buyDate: toISODate(new Date()),
        note: "",
      },
      { deductCash: true },
    ]);
  });
});

describe("saving", () => {
  it("keeps the sheet open with everything typed when the save fails, and ignores taps while saving", async () => {
    const { onSave, onClose } = await renderSheet({ kind: "coin" });
    await enterHalfEth();
    type("Ghi chú", "Binance");
    onSave.mockRejectedValueOnce(new Error("disk full"));
    await press("Lưu form");
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeOnTheScreen();
    expect(field("Số ETH")).toHaveDisplayValue("0,5");
    expect(field("Giá mua 1 ETH (USDT)")).toHaveDisplayValue("3.000");
    expect(field("Ghi chú")).toHaveDisplayValue("Binance");

    const stored = deferred<void>();
    onSave.mockReturnValueOnce(stored.promise);
    await press("Lưu form");
    expect(screen.getByText("Đang lưu...")).toBeOnTheScreen();
    expect(screen.queryByText(WRITE_FAILURE_TEXTS.saveFailed)).toBeNull();
    await press("Lưu form");
    expect(onSave).toHaveBeenCalledTimes(2);
    await act(async () => {
      stored.resolve();
      await settle();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on Huỷ without saving, and opens fresh the next time", async () => {
    const { onSave, onClose, rerenderWith } = await renderSheet({ kind: "coin" });
    await enterHalfEth();
    await press("Huỷ");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    rerenderWith({ visible: false });
    rerenderWith({ visible: true });
    await act(settle);
    expect(field("Số BTC")).toHaveDisplayValue("");
    expect(saveButton()).toBeDisabled();
  });

  it("opens fresh at today's price after the prices changed while it was hidden", async () => {
    const { made, rerenderWith } = await renderSheet({ kind: "coin" });
    type("Số BTC", "0,5");
    rerenderWith({ visible: false });
    made.prices.answerWith(() => ({
      ...PRICED,
      coins: { ...PRICED.coins, bitcoin: quote(2_250_000_000, 90_000) },
    }));
    await act(async () => {
      await made.store.refresh();
      await settle();
    });
    rerenderWith({ visible: true });
    await act(settle);
    expect(field("Số BTC")).toHaveDisplayValue("");
    expect(field("Giá mua 1 BTC (USDT)")).toHaveDisplayValue("90.000");
  });
});
