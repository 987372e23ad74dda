// Runs the browser tests (e2e/*.e2e.mjs) one file at a time with node's test runner, on the
// test day, and then runs the files whose screens depend on the date once more on each of the
// sweep days (see test-day.mjs). Arguments filter the files by name: `node e2e/run.mjs swipe`.
// PELORA_E2E_DAY=YYYY-MM-DD runs the chosen files on that day only.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { findChromium } from "./harness.mjs";
import { DEFAULT_TEST_DAY, SWEEP_DAYS, checkedDay } from "./test-day.mjs";

/** What they show moves with the day: the month's figures, due dates, day names, reminders. */
const DATE_SENSITIVE = [
  "asset-transaction-edit",
  "auto-backup",
  "import-data",
  "loans",
  "manual-stocks",
  "net-worth",
  "overview",
  "quick-entry-day",
  "recurring-catch-up",
  "savings",
  "stats-budget",
  "tools-backup",
  "transactions",
];

const dir = import.meta.dirname;
const filters = process.argv.slice(2);
const chosen = readdirSync(dir)
  .filter((name) => name.endsWith(".e2e.mjs"))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

try {
  console.log(`Chromium: ${findChromium()}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (chosen.length === 0) {
  console.error("No browser test files matched.");
  process.exit(1);
}

const isDateSensitive = (name) => DATE_SENSITIVE.includes(name.replace(/\.e2e\.mjs$/, ""));
const fixedDay = process.env.PELORA_E2E_DAY;
const runs = fixedDay
  ? [{ day: checkedDay(fixedDay), files: chosen }]
  : [
      { day: DEFAULT_TEST_DAY, files: chosen },
      ...SWEEP_DAYS.map((day) => ({ day, files: chosen.filter(isDateSensitive) })),
    ].filter((run) => run.files.length > 0);

const failed = [];
for (const { day, files } of runs) {
  console.log(`\n# Browser tests on ${day}: ${files.join(", ")}`);
  const result = spawnSync(
    process.execPath,
    ["--test", "--test-concurrency=1", ...files.map((name) => join(dir, name))],
    { stdio: "inherit", env: { ...process.env, PELORA_E2E_DAY: day } },
  );
  if (result.status !== 0) failed.push(day);
}
if (failed.length > 0) {
  console.error(`\nBrowser tests failed on: ${failed.join(", ")}`);
  process.exit(1);
}
