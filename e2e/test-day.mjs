// The day the browser tests live on. Every page the harness opens runs on a clock started at
// this day's morning in the test time zone, so a test never depends on the day it happens to
// run. `node e2e/run.mjs` runs the date-sensitive files once more on each of
// `SWEEP_DAYS`; a single run can be moved with PELORA_E2E_DAY=YYYY-MM-DD.

export const TIME_ZONE = "Asia/Ho_Chi_Minh";

/** A plain mid-month weekday, far from every month and year edge. */
export const DEFAULT_TEST_DAY = "2027-06-16";

/**
 * The days where a calendar rule most often breaks: the first of a month and of a year, both
 * sides of mid-month, the last days of short and long months, a leap day and the year's end.
 */
export const SWEEP_DAYS = [
  "2027-01-01",
  "2027-03-14",
  "2027-03-15",
  "2027-02-28",
  "2027-04-29",
  "2027-04-30",
  "2027-03-31",
  "2028-02-29",
  "2027-12-31",
];

const DAY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Refuses a day text that is not a real calendar day, so a typo never runs on another day. */
export function checkedDay(day) {
  const match = DAY_SHAPE.exec(day);
  const date = match && new Date(Date.UTC(+match[1], +match[2] - 1, +match[3]));
  if (!date || date.toISOString().slice(0, 10) !== day) {
    throw new Error(`"${day}" is not a calendar day (YYYY-MM-DD)`);
  }
  return day;
}

export const TEST_DAY = checkedDay(process.env.PELORA_E2E_DAY || DEFAULT_TEST_DAY);

/** 10:00 on `day` in the test time zone (UTC+7 all year). */
export function morningOf(day) {
  return new Date(`${checkedDay(day)}T10:00:00+07:00`);
}

const startedAt = Date.now();
const testStart = morningOf(TEST_DAY).getTime();

/**
 * The test clock as the fake outside services read it: the test day's morning plus the time
 * that has really passed, so a server's time and a token's expiry agree with the pages'.
 */
export function testNow() {
  return testStart + (Date.now() - startedAt);
}
