/*
 * Pins the wording of quantities and purchase notes with plain inputs and expected strings,
 * without any store or rendering.
 */
import type { Holding } from "../../../wallet/asset-types";
import { plainQty } from "./lot-texts";
import { purchaseNote } from "./purchase-note";

describe("plainQty", () => {
  // Decimals take a comma and thousands are not grouped. The smallest case matters because
  // JavaScript would print 0.00000001 as "1e-8".
  it.each([
    [1.5, "1,5"],
    [1234, "1234"],
    [1234.25, "1234,25"],
    [0.00000001, "0,00000001"],
  ])("writes %p as %p", (quantity, text) => {
    expect(plainQty(quantity)).toBe(text);
  });
});

describe("purchaseNote", () => {
  // The fields that are the same in all cases; each case adds the ones that shape the note.
  const base: Omit<Holding, "code" | "unit" | "quantity"> = {
    id: "h",
    createdAt: 0,
    buyPrice: 1,
    buyDate: "2026-01-01",
    note: "",
  };
  // A coin is named by its symbol, or by its code when it has none. The last case has no kind and
  // is still named as gold.
  it.each([
    [{ kind: "silver", code: "XAG", unit: "kg", quantity: 1.5 }, "Mua 1,5 kg bạc"],
    [{ kind: "coin", code: "bitcoin", unit: "coin", quantity: 0.25 }, "Mua 0,25 bitcoin"],
    [{ kind: "coin", code: "ethereum", symbol: "ETH", unit: "coin", quantity: 2 }, "Mua 2 ETH"],
    [{ code: "LOCAL_98", unit: "luong", quantity: 1 }, "Mua 1 lượng Vàng tiệm 98"],
  ] as const)("names %j", (fields, note) => {
    expect(purchaseNote({ ...base, ...fields })).toBe(note);
  });
});
