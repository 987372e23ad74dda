import type { Loan } from "../../../wallet/asset-types";
import {
  dailyRateLabel,
  loanRateText,
  rateConversion,
  readEnteredRate,
  switchRateText,
  type RateMode,
} from "./loan-rate";
import { LAN } from "./loan-test-fixtures";

// Its rate is read from the fields each case gives.
const LOAN: Loan = { ...LAN, dailyRate: undefined };

describe("reading the typed rate", () => {
  it.each<[RateMode, string, number]>([
    ["day", "", 0],
    ["day", "  ", 0],
    ["day", "1.5", 1.5],
    ["day", "1,5", 1.5],
    ["day", "1.500", 1500],
    ["day", "100.000", 100000],
    ["day", "100.001", NaN],
    ["day", "abc", NaN],
    ["month", "99,99", 99.99],
    ["month", "100", NaN],
    ["year", "12", 12],
    ["year", "100", NaN],
  ])("%s mode reads %p as %p", (mode, text, expected) => {
    expect(readEnteredRate(text, mode)).toBe(expected);
  });
});

describe("rate texts", () => {
  it.each([
    [1000, "1.000đ/1tr/ngày"],
    [1234.5, "1.234,5đ/1tr/ngày"],
    [328.767, "328,77đ/1tr/ngày"],
    [500, "500đ/1tr/ngày"],
  ])("dailyRateLabel(%p) is %p", (rate, text) => {
    expect(dailyRateLabel(rate)).toBe(text);
  });

  it.each<[Partial<Loan>, string]>([
    [{ dailyRate: 1000 }, "1.000đ/1tr/ngày"],
    [{ dailyRate: 0, monthlyRate: 3 }, ""],
    [{ rate: 12 }, "12%/năm\n(≈0,99%/tháng)"],
    [{ rate: 0 }, ""],
    [{ monthlyRate: 2.5 }, "2,5%/tháng"],
    [{ monthlyRate: 0, rate: 12 }, ""],
  ])("loanRateText of %p is %p", (fields, text) => {
    expect(loanRateText({ ...LOAN, ...fields })).toBe(text);
  });

  it.each<[RateMode, number, number, string]>([
    ["day", 1000, 1000, "1.000đ/1tr/ngày ≈ 3%/tháng"],
    ["month", 3, 1000, "3%/tháng ≈ 1000đ/1tr/ngày"],
    ["year", 12, 120000 / 365, "12%/năm ≈ 0,99%/tháng ≈ 328,77đ/1tr/ngày"],
  ])("the %s conversion", (mode, entered, daily, text) => {
    expect(rateConversion(mode, entered, daily)).toBe(text);
  });
});

describe("switching the rate mode", () => {
  it.each<[string, RateMode, "day" | "month", string]>([
    ["3", "month", "day", "1.000"],
    ["1.000", "day", "month", "3"],
    ["12", "year", "month", "0,99"],
    ["12", "year", "day", "328,77"],
    ["1,5", "month", "day", "500"],
    ["", "day", "month", ""],
    ["0", "day", "month", "0"],
    ["abc", "month", "day", "abc"],
    ["150", "month", "day", "150"],
    ["1.000", "day", "day", "1.000"],
  ])("%p in %s mode, switched to %s, reads %p", (text, from, to, expected) => {
    expect(switchRateText(text, from, to)).toBe(expected);
  });
});
