import { formatTime } from "../../../shared/format";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import {
  coinLine,
  dollarText,
  pricesSubText,
  regionNote,
  regionalRow,
  worldGoldLine,
  worldSilverLine,
} from "./price-texts";

const AT = new Date(2026, 2, 5, 9, 7).getTime();

function snapshot(extra: Partial<PriceSnapshot>): PriceSnapshot {
  return { ...EMPTY_SNAPSHOT, ...extra };
}

const HANOI: PriceSnapshot["region"] = {
  zone: "11",
  items: [
    { code: "PNJ:N24K", name: "Nhẫn 24K", group: "nhan", buy: 1, sell: 2 },
    { code: "PNJ:SJC", name: "SJC", group: "mieng", buy: 84_500_000, sell: 86_000_000 },
  ],
  sourceTime: "05/03/2026 09:15:42",
  at: AT,
};

describe("dollarText", () => {
  it.each([
    [2650.5, 2, "2.650,5"],
    [31.25, 2, "31,25"],
    [2650, 2, "2.650"],
    [31.256, 2, "31,26"],
    [0.5, 4, "0,5"],
    [0.123456, 4, "0,1235"],
    [104_250.1, 4, "104.250,1"],
  ])("writes %p with at most %p decimals as %p", (x, decimals, text) => {
    expect(dollarText(x, decimals)).toBe(text);
  });
});

describe("world rows", () => {
  it("converts gold and silver to đồng per lượng with their dollar lines", () => {
    const prices = snapshot({ xauUsd: 2650.5, usdVnd: 25_400, xagUsd: 31.25 });
    expect(worldGoldLine(prices)).toMatchObject({
      detail: "2.650,5 USD/oz · 25.400\u00a0đ/$",
      price: "81.167.815\u00a0đ/lượng",
      priced: true,
    });
    expect(worldSilverLine(prices)).toMatchObject({
      detail: "31,25 USD/oz",
      detailWarn: false,
      price: "956.987\u00a0đ/lượng",
      priced: true,
    });
  });

  it.each([
    ["an empty snapshot", {}, "", ""],
    ["only the dollar rate", { usdVnd: 25_400 }, "· 25.400\u00a0đ/$", ""],
    ["only the ounce prices", { xauUsd: 2650.5, xagUsd: 31.25 }, "2.650,5 USD/oz", "31,25 USD/oz"],
  ])("with %s both rows have no price", (_case, extra, goldDetail, silverDetail) => {
    const prices = snapshot(extra);
    expect(worldGoldLine(prices)).toMatchObject({
      detail: goldDetail,
      price: "Chưa có giá",
      priced: false,
    });
    expect(worldSilverLine(prices)).toMatchObject({
      detail: silverDetail,
      price: "Chưa có giá",
      priced: false,
    });
  });

  it("marks a failed silver fetch with the time of the last good one", () => {
    const prices = snapshot({
      xagUsd: 31.25,
      usdVnd: 25_400,
      failed: ["xag"],
      updated: { xag: AT },
    });
    expect(worldSilverLine(prices)).toMatchObject({
      detail: `31,25 USD/oz · giá lúc ${formatTime(AT)}`,
      detailWarn: true,
      price: "956.987\u00a0đ/lượng",
    });
    const never = worldSilverLine(snapshot({ failed: ["xag"] }));
    expect(never).toMatchObject({ detail: "", detailWarn: true, price: "Chưa có giá" });
  });
});

describe("coinLine", () => {
  const btc = { code: "bitcoin", symbol: "BTC" };
  it.each([
    [
      "a Binance quote with dollars",
      { vnd: 12_700, usd: 0.5, src: "binance" as const, at: AT },
      false,
      "0,5 USD · Binance",
      "12.700\u00a0đ",
    ],
    [
      "a CoinGecko quote without dollars",
      { vnd: 0.12345, src: "coingecko" as const, at: AT },
      false,
      "CoinGecko",
      "0,1235\u00a0đ",
    ],
    [
      "a quote kept after a failed fetch",
      { vnd: 2_600_000_000, usd: 104_250.12346, src: "binance" as const, at: AT },
      true,
      `104.250,1235 USD · Binance · giá lúc ${formatTime(AT)}`,
      "2.600.000.000\u00a0đ",
    ],
  ])("shows %s", (_case, quote, failed, detail, price) => {
    const line = coinLine(btc, snapshot({ coins: { bitcoin: quote } }), failed);
    expect(line).toMatchObject({
      name: "BTC",
      detail,
      detailWarn: failed,
      price,
      priced: true,
      priceLabel: "Giá BTC (đ)",
    });
  });

  it("names a coin without a symbol by its code and says when it has no price", () => {
    const line = coinLine({ code: "dogecoin" }, snapshot({ coins: {} }), false);
    expect(line).toMatchObject({ name: "DOGECOIN", detail: "", price: "Chưa có giá" });
    // A code that happens to be a name on every object is no quote.
    expect(coinLine({ code: "constructor" }, EMPTY_SNAPSHOT, false).priced).toBe(false);
  });
});

describe("pricesSubText", () => {
  it.each([
    [false, {}, "Vàng, bạc"],
    [true, {}, "Vàng, bạc, coin đang giữ"],
    [true, { gold: AT }, `Vàng, bạc, coin đang giữ · ${formatTime(AT)}`],
    [false, { gold: AT }, `Vàng, bạc · ${formatTime(AT)}`],
  ])("with coins %p and updated %p reads %p", (coins, updated, text) => {
    expect(pricesSubText(snapshot({ updated }), coins)).toBe(text);
  });
});

describe("regional row and note", () => {
  it.each([
    ["a priced region with its prices", "11", false, { region: HANOI }, "84.500.000"],
    ["another zone's prices", "00", false, { region: HANOI }, "Chưa có giá"],
    ["another zone's prices while refreshing", "00", true, { region: HANOI }, "Đang tải…"],
    ["a region of the user's own", "custom:Huế", false, {}, "Chưa có giá"],
    ["a region of the user's own while refreshing", "custom:Huế", true, {}, "Chưa có giá"],
  ])("shows %s", (_case, region, refreshing, extra, shown) => {
    const row = regionalRow(snapshot(extra), region, refreshing);
    expect(row.quote?.buy ?? row.span).toBe(shown);
  });

  it("names the region, with the source only where PNJ publishes prices", () => {
    expect(regionalRow(EMPTY_SNAPSHOT, "11", false)).toMatchObject({
      name: "Vàng miếng · Hà Nội (PNJ)",
      label: "Vàng địa phương, Hà Nội. Bấm để chọn khu vực",
    });
    expect(regionalRow(EMPTY_SNAPSHOT, "custom:Huế", false)).toMatchObject({
      name: "Vàng miếng · Huế",
      label: "Vàng địa phương, Huế. Bấm để chọn khu vực",
    });
    expect(regionalRow(snapshot({ region: HANOI }), "11", false).quote).toEqual({
      buy: "84.500.000",
      sell: "86.000.000",
    });
  });

  it.each([
    ["fresh prices", "11", [], "Giá khu vực: PNJ cập nhật 05/03/2026 09:15.", false],
    [
      "prices kept after a failed fetch",
      "11",
      ["region"],
      "Không tải được giá khu vực mới, đang dùng giá cũ. Giá khu vực: PNJ cập nhật 05/03/2026 09:15.",
      true,
    ],
    ["a failed fetch with nothing kept for this zone", "00", ["region"], "", false],
    ["another zone's prices", "07", [], "", false],
  ] as const)("notes %s", (_case, region, failed, text, stale) => {
    expect(regionNote(snapshot({ region: HANOI, failed: [...failed] }), region)).toEqual({
      text,
      stale,
    });
  });

  it("leaves the time out when the feed gave none", () => {
    const region = { ...HANOI, sourceTime: undefined };
    expect(regionNote(snapshot({ region, failed: ["region"] }), "11").text).toBe(
      "Không tải được giá khu vực mới, đang dùng giá cũ.",
    );
  });
});
