import { LIGHT_PALETTE } from "../../../ui/theme";
import { formatTime } from "../../../shared/format";
import { parseLocalTime, pricedHolding, type BrokerEntry } from "../../../wallet/stock-snapshot";
import { endpointHost } from "./binance-block-rules";
import { brokerWarning, stockFigures, stockHead, stocksErrorStrip } from "./stock-group-rules";

function entry(partial: Partial<BrokerEntry> & Pick<BrokerEntry, "id">): BrokerEntry {
  return { name: partial.id.toUpperCase(), ok: true, needLogin: false, accounts: [], ...partial };
}

const ACCOUNT = {
  account: "***123",
  holdings: [pricedHolding("FPT", 10, 100_000, 90_000)],
  cash: 0,
  pending: 0,
  debt: 0,
  stockValue: 900_000,
};

const snapshot = (...brokers: BrokerEntry[]) => ({
  version: 1 as const,
  exportedAt: "2025-05-01T10:00:00",
  brokers,
});

describe("stock group header", () => {
  it.each([
    ["loading", undefined, [], true, "Đang tải dữ liệu…", "Chưa kết nối"],
    ["connected without data", undefined, ["ssi"], false, "Chưa có số liệu", undefined],
    [
      "nothing connected",
      undefined,
      [],
      false,
      "SSI, TCBS · kết nối tài khoản của bạn",
      "Chưa kết nối",
    ],
    [
      "syncing over data",
      snapshot(entry({ id: "ssi", accounts: [ACCOUNT] })),
      ["ssi"],
      true,
      "1 mã · đang cập nhật…",
      "−100.000\u00a0đ (−10,00%)",
    ],
  ] as const)("%s", (_name, stocks, connected, updating, sub, note) => {
    const head = stockHead(stockFigures(stocks, connected, true), updating, LIGHT_PALETTE);
    expect(head.sub).toBe(sub);
    expect(head.note).toBe(note);
  });

  it("names every broker needing attention and colours a loss", () => {
    const stocks = snapshot(
      entry({ id: "ssi", ok: false, message: "x", accounts: [ACCOUNT] }),
      entry({ id: "tcbs", ok: false, needLogin: true }),
    );
    const head = stockHead(stockFigures(stocks, ["ssi", "tcbs"], true), false, LIGHT_PALETTE);
    const time = formatTime(parseLocalTime("2025-05-01T10:00:00") ?? 0);
    expect(head.sub).toBe(`1 mã · cập nhật ${time} · SSI, TCBS cần đăng nhập lại`);
    expect(head.noteColor).toBe(LIGHT_PALETTE.expense);
  });

  it("leaves the time out of the error strip when none reads", () => {
    expect(stocksErrorStrip("Lỗi", 0)).toBe("Lỗi");
  });
});

describe("broker warning", () => {
  it.each([
    [
      { needLogin: true, ok: false, updatedAt: "bad" },
      "Cần đăng nhập lại TCBS · đang hiện số liệu lúc chưa rõ giờ",
    ],
    [{ ok: false }, "Không lấy được số liệu TCBS · chưa có số liệu"],
    [
      { ok: false, message: "Không lấy được số liệu TCBS: Máy chủ báo lỗi 500" },
      "Không lấy được số liệu TCBS: Máy chủ báo lỗi 500 · chưa có số liệu",
    ],
    [{ ok: true }, undefined],
  ])("%j", (partial, text) => {
    expect(brokerWarning(entry({ id: "tcbs", ...partial }))).toBe(text);
  });
});

describe("data left from a key that a reload forgot", () => {
  const stocks = snapshot(
    entry({ id: "ssi", updatedAt: "2025-05-01T09:00:00", accounts: [ACCOUNT] }),
  );

  it("is shown as connected where keys outlast a reload", () => {
    expect(stockFigures(stocks, [], true).shown).toHaveLength(1);
  });

  it("is not shown where they do, only its time is kept", () => {
    const figures = stockFigures(stocks, [], false);
    expect(figures.snapshot).toBeUndefined();
    expect(figures.shown).toEqual([]);
    expect(figures.orphanedTime).toBe(parseLocalTime("2025-05-01T09:00:00"));
    expect(figures.choices).toEqual(["ssi", "tcbs"]);
  });

  it("keeps its time once the store has dropped it, and forgets it when the broker is back", () => {
    const figures = stockFigures(undefined, [], false, stocks);
    expect(figures.orphanedTime).toBe(parseLocalTime("2025-05-01T09:00:00"));
    expect(figures.shown).toEqual([]);
    expect(stockFigures(undefined, ["ssi"], false, stocks).orphanedTime).toBeUndefined();
  });
});

describe("endpointHost", () => {
  it.each([
    ["https://api.binance.com", "api.binance.com"],
    ["http://127.0.0.1:9000/", "127.0.0.1"],
    ["https://user:pw@example.org/x", "example.org"],
    ["not an address", "not an address"],
  ])("%s", (base, host) => {
    expect(endpointHost(base)).toBe(host);
  });
});
