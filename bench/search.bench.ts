import { buildCatalogue } from "../src/ledger/categories";
import type { Transaction } from "../src/ledger/ledger-types";
import { filterByQuery, fold } from "../src/ledger/search";

const COUNT = 100_000;
const CATALOGUE = buildCatalogue([]);
const CATEGORY_IDS = ["an_uong", "di_lai", "mua_sam", "hoa_don", "giai_tri", "khac"];
const NOTES = [
  "Phở bò tái",
  "Cà phê sáng với đồng nghiệp",
  "Đổ xăng xe máy",
  "Tiền điện tháng này",
  "Ăn trưa cơm tấm",
  "Mua áo khoác",
  "Vé xem phim cuối tuần",
  "",
  "Trà sữa",
  "Grab về nhà",
];

function makeTransactions(count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `tx${i}`,
    type: i % 10 === 0 ? "thu" : "chi",
    amount: 1000 * ((i * 7919) % 5000) + 1000,
    category: CATEGORY_IDS[i % CATEGORY_IDS.length],
    date: `2025-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
    note: `${NOTES[i % NOTES.length]} ${i % 97}`.trim(),
    createdAt: 1_700_000_000_000 + i,
  }));
}

// Median of several timed runs, after a warm-up, in milliseconds.
function timeMedian(runs: number, work: () => number): { ms: number; result: number } {
  let result = 0;
  for (let i = 0; i < 3; i += 1) result = work();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[Math.floor(times.length / 2)], result };
}

export async function run(): Promise<void> {
  const transactions = makeTransactions(COUNT);
  // The bare baseline: the texts already folded, each query word looked up with `includes`.
  const haystacks = transactions.map(
    (tx) =>
      `${fold(tx.note)} ${tx.type === "thu" ? "thu nhap khoan thu" : fold(CATALOGUE.getCategory(tx.category).name)}`,
  );

  const firstStart = performance.now();
  filterByQuery(transactions, "ca phe", CATALOGUE);
  const firstMs = performance.now() - firstStart;
  console.log(`first search of ${COUNT} (folds every note): ${firstMs.toFixed(1)} ms`);

  for (const query of ["ca phe", "an uong", "tien dien", "pho 50k"]) {
    const words = query.split(" ");
    const bare = timeMedian(25, () => {
      let hits = 0;
      for (const haystack of haystacks) {
        if (words.every((word) => haystack.includes(word))) hits += 1;
      }
      return hits;
    });
    const search = timeMedian(25, () => filterByQuery(transactions, query, CATALOGUE).length);
    console.log(
      `"${query}": search ${search.ms.toFixed(2)} ms (${search.result} found), ` +
        `bare includes scan ${bare.ms.toFixed(2)} ms (${bare.result} found): ` +
        `ratio ${(search.ms / bare.ms).toFixed(2)}x (goal <= 3x)`,
    );
  }

  const copy = [...transactions];
  const rebuild = timeMedian(5, () => filterByQuery([...copy], "ca phe", CATALOGUE).length);
  console.log(`search of a new list sharing every record: ${rebuild.ms.toFixed(1)} ms`);
}
