import type { PriceAlert } from "../../../wallet/asset-types";
import { EMPTY_SNAPSHOT, type PriceSnapshot } from "../../../wallet/price-snapshot";
import { alertStatus, alertTitle, bannerAlerts, bannerMessage, thresholdLine } from "./alert-texts";

function alert(extra: Partial<PriceAlert>): PriceAlert {
  return {
    id: "al1",
    createdAt: 1,
    code: "SJL1L10",
    side: "sell",
    firing: true,
    acked: false,
    ...extra,
  };
}

const PRICED: PriceSnapshot = {
  ...EMPTY_SNAPSHOT,
  gold: { SJL1L10: { buy: 83_000_000, sell: 85_000_000 } },
};

describe("bannerMessage", () => {
  it.each([
    [
      "a price above the upper threshold",
      { above: 84_000_000 },
      PRICED,
      "Vàng miếng SJC bán ra 85.000.000\u00a0đ, vượt ngưỡng 84.000.000\u00a0đ",
    ],
    [
      "no current price",
      { above: 84_000_000 },
      EMPTY_SNAPSHOT,
      "Vàng miếng SJC bán ra vượt ngưỡng 84.000.000\u00a0đ",
    ],
    [
      "a price below the lower threshold while an upper one is set",
      { above: 90_000_000, below: 86_000_000 },
      PRICED,
      "Vàng miếng SJC bán ra 85.000.000\u00a0đ, giảm dưới ngưỡng 86.000.000\u00a0đ",
    ],
    [
      "a price past neither threshold",
      { above: 90_000_000, below: 80_000_000 },
      PRICED,
      "Vàng miếng SJC bán ra 85.000.000\u00a0đ, vượt ngưỡng 90.000.000\u00a0đ",
    ],
    [
      "only a lower threshold and no price",
      { below: 80_000_000 },
      EMPTY_SNAPSHOT,
      "Vàng miếng SJC bán ra giảm dưới ngưỡng 80.000.000\u00a0đ",
    ],
    [
      "the buying side",
      { side: "buy" as const, below: 84_000_000 },
      PRICED,
      "Vàng miếng SJC mua vào 83.000.000\u00a0đ, giảm dưới ngưỡng 84.000.000\u00a0đ",
    ],
    [
      "a retired code, which has no current price",
      { code: "DOHNL", above: 1 },
      { ...PRICED, gold: { ...PRICED.gold, DOHNL: { buy: 5, sell: 5 } } },
      "Miếng SJC · DOJI Hà Nội bán ra vượt ngưỡng 1\u00a0đ",
    ],
    ["no threshold at all", {}, EMPTY_SNAPSHOT, "Vàng miếng SJC bán ra"],
  ])("reads right for %s", (_case, extra, prices, message) => {
    expect(bannerMessage(alert(extra), prices)).toBe(message);
  });
});

describe("alert states", () => {
  it("gives a banner only to firing alerts not yet seen, in list order", () => {
    const alerts = [
      alert({ id: "a", firing: false }),
      alert({ id: "b" }),
      alert({ id: "c", acked: true }),
      alert({ id: "d" }),
    ];
    expect(bannerAlerts(alerts).map((a) => a.id)).toEqual(["b", "d"]);
  });

  it.each([
    [false, false, "Đang theo dõi"],
    [true, false, "Đang vượt ngưỡng!"],
    [true, true, "Đang vượt (Đã xem)"],
  ])("firing %p and seen %p reads %p", (firing, acked, status) => {
    expect(alertStatus({ firing, acked })).toBe(status);
  });
});

describe("alert row texts", () => {
  it.each([
    [{ above: 142_000_000 }, "Vượt 142.000.000\u00a0đ"],
    [{ below: 136_000_000 }, "Dưới 136.000.000\u00a0đ"],
    [
      { above: 142_000_000, below: 136_000_000 },
      "Vượt 142.000.000\u00a0đ hoặc dưới 136.000.000\u00a0đ",
    ],
  ])("writes the thresholds %p as %p", (thresholds, line) => {
    expect(thresholdLine(thresholds)).toBe(line);
  });

  it("names the gold type and the side", () => {
    expect(alertTitle({ code: "SJ9999", side: "buy" })).toBe("Nhẫn trơn SJC 9999 · Giá mua vào");
    expect(alertTitle({ code: "SJL1L10", side: "sell" })).toBe("Vàng miếng SJC · Giá bán ra");
  });
});

describe("the words of every kind of alert", () => {
  const MARKET: PriceSnapshot = {
    ...EMPTY_SNAPSHOT,
    region: {
      zone: "11",
      at: 1,
      items: [
        { code: "PNJ:N24K", name: "Nhẫn PNJ", group: "nhan", buy: 100_000_000, sell: 102_000_000 },
      ],
    },
    coins: { bitcoin: { vnd: 2_500_000_000, usd: 100_000.5, src: "binance", at: 1 } },
  };
  const shares = () => ({ price: 95_000, old: false });
  it.each([
    [
      {
        kind: "region",
        code: "PNJ:N24K",
        zone: "11",
        name: "Nhẫn PNJ",
        side: "buy",
        below: 101_000_000,
      },
      "Nhẫn PNJ (Hà Nội) · Giá mua vào",
      "Dưới 101.000.000\u00a0đ",
      "Nhẫn PNJ (Hà Nội) mua vào 100.000.000\u00a0đ, giảm dưới ngưỡng 101.000.000\u00a0đ",
    ],
    [
      { kind: "coin", code: "bitcoin", symbol: "BTC", currency: "usdt", above: 90_000.25 },
      "BTC · Giá theo USDT",
      "Vượt 90.000,25\u00a0USDT",
      "BTC 100.000,5\u00a0USDT, vượt ngưỡng 90.000,25\u00a0USDT",
    ],
    [
      { kind: "coin", code: "bitcoin", symbol: "BTC", currency: "vnd", above: 2_400_000_000 },
      "BTC · Giá theo đồng",
      "Vượt 2.400.000.000\u00a0đ",
      "BTC 2.500.000.000\u00a0đ, vượt ngưỡng 2.400.000.000\u00a0đ",
    ],
    [
      { kind: "silver", code: "XAG", above: 1_500_000 },
      "Bạc thế giới · Giá quy đổi theo lượng",
      "Vượt 1.500.000\u00a0đ",
      "Bạc thế giới vượt ngưỡng 1.500.000\u00a0đ",
    ],
    [
      { kind: "stock", code: "FPT", below: 100_000 },
      "Cổ phiếu FPT · Giá thị trường",
      "Dưới 100.000\u00a0đ",
      "Cổ phiếu FPT 95.000\u00a0đ, giảm dưới ngưỡng 100.000\u00a0đ",
    ],
  ] as [Partial<PriceAlert>, string, string, string][])("%j", (extra, title, line, message) => {
    const watched = alert(extra);
    expect(alertTitle(watched)).toBe(title);
    if (!line.startsWith("Vượt 0")) expect(thresholdLine(watched)).toBe(line);
    expect(bannerMessage(watched, MARKET, shares)).toBe(message);
  });
});
