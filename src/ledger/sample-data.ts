import { CATEGORIES } from "./categories";
import type { Transaction } from "./ledger-types";
import { daysInMonth, pad2 } from "../shared/dates";
import { monthKey } from "../shared/format";

const SAMPLE_NOTES: Readonly<Record<string, readonly string[]>> = {
  an_uong: ["Phở sáng", "Cà phê", "Cơm trưa", "Đi chợ"],
  di_lai: ["Đổ xăng", "Grab", "Gửi xe"],
  mua_sam: ["Quần áo", "Shopee", "Đồ gia dụng"],
  hoa_don: ["Tiền điện", "Internet", "Tiền nước"],
  giai_tri: ["Xem phim", "Netflix", "Cà phê bạn bè"],
  khac: ["Quà sinh nhật", "Linh tinh"],
};

const MONTHS = 6;
const SALARY = 25000000;
const EXPENSES_PER_PAST_MONTH = 14;
const GENERATOR_MODULUS = 233280;

/**
 * Six months of believable data, the current month last, from a fixed linear congruential
 * sequence: the same categories, amounts, days and notes come out every time.
 */
export function sampleTransactions(now: number, makeId: () => string): Transaction[] {
  let state = 7;
  const draw = (): number => {
    state = (state * 9301 + 49297) % GENERATOR_MODULUS;
    return state / GENERATOR_MODULUS;
  };
  const today = new Date(now);
  const records: Transaction[] = [];

  for (let k = MONTHS - 1; k >= 0; k -= 1) {
    const firstDay = new Date(today.getFullYear(), today.getMonth() - k, 1);
    const year = firstDay.getFullYear();
    const month = firstDay.getMonth() + 1;
    const key = monthKey(firstDay);
    const days = k > 0 ? daysInMonth(year, month) : today.getDate();
    const start = firstDay.getTime();

    records.push({
      id: `${makeId()}${k}`,
      type: "thu",
      amount: SALARY,
      category: "khac",
      date: `${key}-01`,
      note: "Lương",
      createdAt: start,
    });

    const count = k > 0 ? EXPENSES_PER_PAST_MONTH : Math.max(4, Math.round(days / 2));
    for (let i = 0; i < count; i += 1) {
      const category = CATEGORIES[Math.floor(draw() * CATEGORIES.length)].id;
      const amount = Math.round((baseAmount(category) * (0.5 + draw() * 2.5)) / 1000) * 1000;
      const day = 1 + Math.floor(draw() * days);
      const notes = SAMPLE_NOTES[category];
      const note = notes[Math.floor(draw() * notes.length)];
      records.push({
        id: `${makeId()}${k}-${i}`,
        type: "chi",
        amount,
        category,
        date: `${key}-${pad2(day)}`,
        note,
        createdAt: start + i,
      });
    }
  }
  return records;
}

/** The sample goes in front of the existing list as one block. */
export function seedSample(
  transactions: readonly Transaction[],
  now: number,
  makeId: () => string,
): Transaction[] {
  return [...sampleTransactions(now, makeId), ...transactions];
}

function baseAmount(category: string): number {
  if (category === "hoa_don") return 600000;
  if (category === "mua_sam") return 450000;
  return 90000;
}
