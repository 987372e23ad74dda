import { isReadableAmount } from "../../ledger/typed-amount";
import { balanceEntryFor, balanceOf, enterBalanceText } from "./opening-balance-entry";
import { moneyFieldText } from "../../ui/input-row";

describe("balanceEntryFor", () => {
  it.each([
    [-3_000_000, { text: "3.000.000", negative: true }],
    [1_234_567, { text: "1.234.567", negative: false }],
    [0, { text: "", negative: false }],
    [Number.NaN, { text: "", negative: false }],
  ])("shows %p as %j", (value, entry) => {
    expect(balanceEntryFor(value)).toEqual(entry);
  });
});

describe("enterBalanceText", () => {
  const empty = { text: "", negative: false };
  const debt = { text: "5", negative: true };

  it.each([
    ["digits, grouped as they come", empty, "1234567", "1234567", false, "1.234.567"],
    ["a key after grouped digits", empty, "1.234.5678", "1.234.5678", false, "12.345.678"],
    ["a hyphen in front", empty, "-3000000", "3000000", true, "3.000.000"],
    ["the minus sign in front", empty, "\u22123.000.000", "3.000.000", true, "3.000.000"],
    ["a lone minus", empty, "-", "", true, ""],
    ["digits while in debt", debt, "50", "50", true, "50"],
    ["12 digits", empty, "999999999999", "999999999999", false, "999.999.999.999"],
    ["12 digits after a minus", empty, "-999999999999", "999999999999", true, undefined],
    ["letters, kept while there is no amount", empty, "abc", "abc", false, "abc"],
  ])("takes %s", (_name, previous, typed, text, negative, shown) => {
    const entry = enterBalanceText(previous, typed);
    expect(entry).toEqual({ text, negative });
    if (shown !== undefined) expect(moneyFieldText(entry.text)).toBe(shown);
  });

  it.each([
    ["a 13th digit", "9999999999999"],
    ["a 13th digit typed into the grouped text", "999.999.999.9999"],
    ["a long paste after a minus", "-9999999999999999"],
    ["a grouped paste of 13 digits", "5.000.000.000.000"],
  ])("refuses %s and keeps what was there", (_name, typed) => {
    const previous = { text: "999999999999", negative: false };
    expect(enterBalanceText(previous, typed)).toBe(previous);
  });

  it("leaves a minus inside the text to the amount reading, which cannot read it", () => {
    expect(enterBalanceText(empty, "12-3")).toEqual({ text: "12-3", negative: false });
    expect(balanceOf({ text: "12-3", negative: false })).toBe(0);
    expect(isReadableAmount("12-3")).toBe(false);
  });

  it.each([
    ["50tr", false, 50_000_000],
    ["50tr", true, -50_000_000],
    ["1tr2", false, 1_200_000],
    ["5 triệu", false, 5_000_000],
  ])("reads %j (debt %p) as %p", (text, negative, balance) => {
    expect(balanceOf(enterBalanceText({ text: "", negative }, text))).toBe(balance);
  });
});

describe("balanceOf", () => {
  it.each([
    [{ text: "3.000.000", negative: true }, -3_000_000],
    [{ text: "3.000.000", negative: false }, 3_000_000],
    [{ text: "", negative: true }, 0],
    [{ text: "000", negative: true }, 0],
    [{ text: "", negative: false }, 0],
  ])("reads %j as %p", (entry, balance) => {
    expect(Object.is(balanceOf(entry), balance)).toBe(true);
  });
});
