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
