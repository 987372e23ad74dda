import { GoldFeedError, parseGold, parsePnjRegion } from "./gold-feeds";

describe("parseGold", () => {
  it("keeps the catalogue's gold types with a VND buying price, sell falling back to buy", () => {
    const body = {
      success: true,
      prices: {
        SJL1L10: { currency: "VND", buy: 118_000_000, sell: 120_000_000 },
        SJ9999: { currency: "VND", buy: "115000000", sell: 0 },
        DOHNL: { currency: "VND", buy: 117_000_000 },
        XAUUSD: { currency: "USD", buy: 3300, sell: 3301 },
        NULL: null,
      },
    };
    expect(parseGold(body)).toEqual({
      SJL1L10: { buy: 118_000_000, sell: 120_000_000 },
      SJ9999: { buy: 115_000_000, sell: 115_000_000 },
    });
  });

  it("leaves out every other product, however many the feed lists", () => {
    const prices: Record<string, unknown> = JSON.parse(
      '{"__proto__":{"currency":"VND","buy":5,"sell":6}}',
    );
    for (let i = 0; i < 20_000; i++) prices[`JUNK${i}`] = { currency: "VND", buy: 1000 + i };
    prices.SJ9999 = { currency: "VND", buy: 115_000_000, sell: 117_000_000 };
    const table = parseGold({ success: true, prices });
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(table).toEqual({ SJ9999: { buy: 115_000_000, sell: 117_000_000 } });
  });

  it.each([
    ["no success flag", { prices: { SJ9999: { currency: "VND", buy: 1 } } }],
    ["success false", { success: false, prices: { SJ9999: { currency: "VND", buy: 1 } } }],
    ["prices not an object", { success: true, prices: "x" }],
    ["prices a list", { success: true, prices: [{ currency: "VND", buy: 1 }] }],
    ["other currencies only", { success: true, prices: { SJ9999: { currency: "USD", buy: 1 } } }],
    ["zero buying prices only", { success: true, prices: { SJ9999: { currency: "VND", buy: 0 } } }],
    [
      "negative or unreadable prices",
      {
        success: true,
        prices: { SJ9999: { currency: "VND", buy: -5 }, SJL1L10: { currency: "VND", buy: "n/a" } },
      },
    ],
    ["untracked products only", { success: true, prices: { DOHNL: { currency: "VND", buy: 1 } } }],
    ["a bare number", 42],
    ["null", null],
  ])("fails on %s", (_label, body) => {
    expect(() => parseGold(body)).toThrow(GoldFeedError);
  });
});

describe("parsePnjRegion", () => {
  it("reads both products in the fixed order, scaled to đồng per lượng", () => {
    const body = {
      data: [
        { masp: "N24K", giamua: 8250, giaban: 8400 },
        { masp: "SJC", giamua: "11800", giaban: 0 },
        { masp: "SJC", giamua: 1, giaban: 1 },
      ],
      updateDate: "01/05/2025 09:30",
    };
    expect(parsePnjRegion(body)).toEqual({
      items: [
        {
          code: "PNJ:SJC",
          name: "Vàng miếng SJC (PNJ)",
          group: "mieng",
          buy: 118_000_000,
          sell: 118_000_000,
        },
        {
          code: "PNJ:N24K",
          name: "Nhẫn trơn PNJ 9999",
          group: "nhan",
          buy: 82_500_000,
          sell: 84_000_000,
        },
      ],
      sourceTime: "01/05/2025 09:30",
    });
  });

  it("yields the rings alone and no source time when those are all it has", () => {
    const table = parsePnjRegion({ data: [{ masp: "N24K", giamua: 8250, giaban: 8400 }] });
    expect(table.items.map((item) => item.code)).toEqual(["PNJ:N24K"]);
    expect(table).not.toHaveProperty("sourceTime");
  });

  it.each([
    ["a runaway text", "9".repeat(41)],
    ["a line break", "01/05/2025\n09:30"],
    ["a number", 20250501],
  ])("keeps no source time that is %s", (_label, updateDate) => {
    const row = { masp: "SJC", giamua: 11800, giaban: 12000 };
    const table = parsePnjRegion({ data: [row], updateDate });
    expect(table).not.toHaveProperty("sourceTime");
  });

  it.each([
    ["no data", {}],
    ["data not a list", { data: { masp: "SJC", giamua: 1 } }],
    ["zero buying prices", { data: [{ masp: "SJC", giamua: 0, giaban: 9 }] }],
    ["unknown products only", { data: [{ masp: "XYZ", giamua: 100, giaban: 100 }] }],
    ["an HTML page parsed as text", "<html>502</html>"],
  ])("fails on %s", (_label, body) => {
    expect(() => parsePnjRegion(body)).toThrow(GoldFeedError);
  });
});
