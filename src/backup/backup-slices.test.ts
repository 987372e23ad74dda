import fc from "fast-check";

import { TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { HOLDINGS_KEY, LOANS_KEY } from "../wallet/asset-storage";
import type { WorkSlices } from "../shared/work-slices";
import { BACKUP_APP, BACKUP_FORMAT, type BackupData, type BackupDocument } from "./backup-format";
import { serializeBackup } from "./backup-serialize";
import { serializeBackupInSlices } from "./backup-serialize-slices";
import { countArrayElements, summarizeInSlices } from "./backup-summary-slices";
import { summarize } from "./backup-summary";
import { backupData, vietnameseText } from "./backup-test-data";

/** Counts the turns it was asked for; never waits. */
function countingSlices() {
  const slices = { turns: 0, turn: async () => void (slices.turns += 1), rest: async () => {} };
  return slices satisfies WorkSlices;
}

const CREATED = "2025-03-07T02:05:00.000Z";
const documentOf = (data: BackupData): BackupDocument => ({
  app: BACKUP_APP,
  format: BACKUP_FORMAT,
  createdAt: CREATED,
  data,
});

/** A long ledger text with emoji (surrogate pairs) at every offset a piece could end on. */
function longLedger(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: `t${i}`,
      note: `${"🙂".repeat(i % 5)}Phở "bò" \\ ${i}\n`,
      amount: 1000 + i,
    })),
  );
}

describe("serialising in turns", () => {
  it("writes exactly the text of the one-go writer", async () => {
    await fc.assert(
      fc.asyncProperty(
        backupData,
        fc.option(vietnameseText, { nil: undefined }),
        async (data, history) => {
          const document = documentOf(data);
          // The member is carried as any text it holds; what it must be is the reader's call.
          if (history !== undefined) document.netWorthHistory = history;
          const parts = await serializeBackupInSlices(document, countingSlices());
          expect(parts.join("")).toBe(serializeBackup(document));
        },
      ),
      { numRuns: 60 },
    );
  });

  it("keeps long texts whole across pieces, with pairs and lone halves escaped alike", async () => {
    const slices = countingSlices();
    const data: BackupData = {
      [TRANSACTIONS_KEY]: longLedger(6000),
      // The emoji's first half is the last character of the first 64 Ki piece.
      [HOLDINGS_KEY]: `["${"x".repeat(65_533)}🙂", "\ud800 lone"]`,
    };
    const parts = await serializeBackupInSlices(documentOf(data), slices);
    expect(parts.join("")).toBe(serializeBackup(documentOf(data)));
    expect(slices.turns).toBeGreaterThan(3);
  });
});

describe("summarising in turns", () => {
  it.each([
    ["[]", 0],
    [" [ ] ", 0],
    ['[{"id":"a"}]', 1],
    ['[{"id":"a,b","x":[1,2]}, {"id":"]"}]', 2],
    ['[{"id":"\\"],"}]', 1],
    ["{}", 0],
    ['[{"id":"a"}', 0],
    ['[{"id":"a"}] x', 0],
    ["not json", 0],
  ])("counts the elements of %s as %d", async (text, count) => {
    expect(await countArrayElements(text, countingSlices())).toBe(count);
  });

  it("gives the summary of the one-go counter for long and short lists", async () => {
    const data: BackupData = {
      [TRANSACTIONS_KEY]: longLedger(12_000),
      [LOANS_KEY]: '[{"id":"l1"}]',
      [HOLDINGS_KEY]: '[{"id":"h1","kind":"coin"},{"id":"h2"}]',
    };
    expect(await summarizeInSlices(data, CREATED, countingSlices())).toEqual(
      summarize(data, CREATED),
    );
    await fc.assert(
      fc.asyncProperty(backupData, async (generated) => {
        expect(await summarizeInSlices(generated, CREATED, countingSlices())).toEqual(
          summarize(generated, CREATED),
        );
      }),
      { numRuns: 40 },
    );
  });
});
