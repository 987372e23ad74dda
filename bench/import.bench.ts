import { readBankMessages } from "../src/ledger/import-bank-messages";
import { readAppCsv } from "../src/ledger/import-csv-sources";
import { readCsvTable } from "../src/ledger/import-csv-table";
import { buildImportBatch, buildPreview } from "../src/ledger/import-preview";
import type { Transaction } from "../src/ledger/ledger-types";
import { createTransactionStore } from "../src/ledger/transaction-store";
import { createMemoryKeyValueStore } from "../src/platform/key-value-store/memory";
import { createWorkSlices } from "../src/shared/work-slices";

// Made-up rows in the Cashew export's shape; the ledger already holds as many rows again, so
// the duplicate search has a full index to look through.
const ROWS = 100_000;
const HEADER =
  "account,amount,amount unpaid,currency,title,note,date,income,type,category name,subcategory name,color,icon,emoji,budget,objective,extra";
const NAMES = ["Ăn uống", "Transport", "Shopping", "Bills", "Làm đẹp", "Salary"];
const TITLES = ["Phở bò", "Grab", "Áo khoác", "Tiền điện", "Cắt tóc, gội", "Lương"];

const day = (i: number) =>
  `2025-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`;

function cashewText(rows: number): string {
  const lines = [HEADER];
  for (let i = 0; i < rows; i += 1) {
    const k = i % NAMES.length;
    const amount = k === 5 ? 15_000_000 + i : -(1000 * (i % 500) + 1000.0000000001);
    lines.push(
      `Ví,${amount},0,VND,"${TITLES[k]} ${i % 97}",,${day(i)} 08:00:00.000,${k === 5},null,${NAMES[k]},,,,,,,`,
    );
  }
  return lines.join("\n");
}

function ledgerRows(count: number): Transaction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `tx${i}`,
    type: "chi",
    amount: 1000 * ((i * 7919) % 5000) + 1000,
    category: "an_uong",
    date: day(i + 3),
    note: `Bữa trưa ${i % 89}`,
    createdAt: 1_700_000_000_000 + i,
  }));
}

const per10k = (ms: number, rows: number) => ((ms / rows) * 10_000).toFixed(1);

export async function run(): Promise<void> {
  const text = cashewText(ROWS);
  const existing = ledgerRows(ROWS);
  // The page's own budget: 8 ms of work, then the thread is given back. Each pause counts here.
  let pauses = 0;
  const slices = () =>
    createWorkSlices({
      pause: () => {
        pauses += 1;
        return new Promise((resolve) => setImmediate(resolve));
      },
    });

  let start = performance.now();
  const table = await readCsvTable(text, slices());
  if (!table.ok) throw new Error(table.message);
  const parseMs = performance.now() - start;

  start = performance.now();
  const reading = await readAppCsv(table.table, "cashew", slices());
  const readMs = performance.now() - start;

  start = performance.now();
  const preview = await buildPreview(
    reading,
    { transactions: existing, customCategories: [] },
    slices(),
  );
  const previewMs = performance.now() - start;

  const storage = createMemoryKeyValueStore({
    "pelora/transactions/v1": JSON.stringify(existing),
  });
  const ledger = createTransactionStore({ storage, now: () => 1_700_000_000_000 });
  await ledger.load();
  let n = 0;
  start = performance.now();
  const batch = buildImportBatch(
    preview,
    "bench",
    1_700_000_000_000,
    () => `imp${++n}`,
    () => `u_imp${++n}`,
  );
  await ledger.importEntries(batch);
  const writeMs = performance.now() - start;

  const total = parseMs + readMs + previewMs + writeMs;
  console.log(
    `${ROWS} Cashew rows (${(text.length / 1e6).toFixed(1)} M characters) against a ledger of ${existing.length}:`,
  );
  console.log(
    `  parse CSV        ${parseMs.toFixed(0)} ms  (${per10k(parseMs, ROWS)} ms per 10,000 rows)`,
  );
  console.log(
    `  read rows        ${readMs.toFixed(0)} ms  (${per10k(readMs, ROWS)} ms per 10,000 rows)`,
  );
  console.log(
    `  preview          ${previewMs.toFixed(0)} ms  (${per10k(previewMs, ROWS)} ms per 10,000 rows)`,
  );
  console.log(
    `  one write        ${writeMs.toFixed(0)} ms  (${per10k(writeMs, ROWS)} ms per 10,000 rows, one JSON text)`,
  );
  console.log(
    `  total            ${total.toFixed(0)} ms  = ${per10k(total, ROWS)} ms per 10,000 rows; ${pauses} pauses for the page`,
  );
  console.log(`  rows to write ${batch.transactions.length}, skipped ${reading.skipped.length}`);

  // Imported rows are flat records, so once the list's texts are kept a save reuses them.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  start = performance.now();
  await ledger.add({
    type: "chi",
    amount: 50_000,
    category: "an_uong",
    date: "2025-03-01",
    note: "Phở",
  });
  console.log(
    `  a later save of the ${ledger.getState().transactions.length} rows: ${(performance.now() - start).toFixed(0)} ms`,
  );

  const messages = Array.from(
    { length: 10_000 },
    (_, i) =>
      `TK 0123xxx456|GD: -${(i % 900) + 10},000VND 05/03/26 09:20 |SD: 3,150,000VND|ND: thanh toan ${i}`,
  ).join("\n");
  start = performance.now();
  const bank = readBankMessages(messages, "2026-03-10");
  console.log(
    `10,000 pasted bank messages read in ${(performance.now() - start).toFixed(0)} ms (${bank.drafts.length} drafts)`,
  );
}
