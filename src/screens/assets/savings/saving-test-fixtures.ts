// Test support only: the savings books the savings tests share.
import type { Saving } from "../../../wallet/asset-types";

/** A 12-month book; 2025-04-11 is 100 days in, an early settlement. */
export const TERM_BOOK: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "Techcombank",
  principal: 100_000_000,
  rate: 6,
  termMonths: 12,
  startDate: "2025-01-01",
  note: "",
};

/** A 6-month book; 2025-06-30 is 30 days in. */
export const HALF_YEAR_BOOK: Saving = {
  id: "s1",
  createdAt: 1,
  bank: "ACB",
  principal: 100_000_000,
  rate: 6,
  termMonths: 6,
  startDate: "2025-05-31",
  note: "",
};
