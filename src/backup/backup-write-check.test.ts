import fc from "fast-check";

import { RECURRING_KEY, TRANSACTIONS_KEY } from "../ledger/ledger-storage";
import { HOLDINGS_KEY } from "../wallet/asset-storage";
import { BACKUP_APP, BACKUP_FORMAT, type BackupData } from "./backup-format";
import { parseBackup } from "./backup-parse";
import { serializeBackup } from "./backup-serialize";
import { backupData } from "./backup-test-data";
import { assertRestorable, restoreRefusalInSlices } from "./backup-write-check";

const slices = { turn: async () => {}, rest: async () => {} };

function fileOf(data: BackupData): string {
  return serializeBackup({
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    createdAt: "2025-03-07T02:05:00.000Z",
    data,
  });
}

/** The in-turns check, made to split every list however short, against the restore's own. */
async function bothChecks(data: BackupData) {
  const text = fileOf(data);
  const parsed = parseBackup(text);
  const sliced = await restoreRefusalInSlices(text, data, slices, 0);
  return { restore: parsed.ok ? undefined : parsed.message, sliced: sliced?.message };
}

describe("the check before a backup is written", () => {
  it.each([
    ["[]"],
    [' [ {"id":"a","amount":1} ] '],
    ['[{"id":"a","amount":1}}'],
    ['[{"id":"a","amount":1},]'],
    ['[{"id":"a","amount":1} {"id":"b","amount":1}]'],
    ['[{"id":"a","amount":1}] x'],
    ['[{"id":"a","amount":1}'],
    ['[{"id":"a]","amount":1},{"id":"\\"}","amount":1}]'],
    ['[{"id":"a","amount":1},{"amount":1}]'],
    ['[{"id":"a","amount":0}]'],
    ['[{"id":"a","amount":1e16}]'],
    ['[{"id":"a","amount":[1}]}]'],
    ['{"id":"a"}'],
  ])("refuses the ledger text %s exactly when a restore would", async (ledger) => {
    const { restore, sliced } = await bothChecks({ [TRANSACTIONS_KEY]: ledger });
    expect(sliced).toBe(restore);
  });

  it("agrees with the restore on any valid data and on records it refuses", async () => {
    const refusedRecord = fc.constantFrom(
      '{"id":"x","amount":12345678901234567890}',
      '{"id":"x","amount":-5}',
      '{"amount":5}',
      '{"id":"x","quantity":1e300,"buyPrice":1}',
    );
    await fc.assert(
      fc.asyncProperty(backupData, refusedRecord, fc.boolean(), async (data, bad, spoil) => {
        const spoiled = { ...data };
        if (spoil) {
          for (const key of [TRANSACTIONS_KEY, RECURRING_KEY, HOLDINGS_KEY] as const) {
            const text = spoiled[key];
            if (text !== undefined && text !== "[]") spoiled[key] = `${text.slice(0, -1)},${bad}]`;
          }
        }
        const { restore, sliced } = await bothChecks(spoiled);
        expect(sliced).toBe(restore);
      }),
      { numRuns: 80 },
    );
  });

  it("refuses a file by hand with the part at fault named", () => {
    const text = fileOf({ [TRANSACTIONS_KEY]: '[{"id":"a","amount":2.345678901234568e18}]' });
    expect(() => assertRestorable(text)).toThrow(
      "Phần giao dịch trên máy có số tiền không hợp lệ, nên bản sao lưu sẽ không khôi phục được. Hãy sửa hoặc xoá mục đó rồi sao lưu lại.",
    );
    expect(() =>
      assertRestorable(fileOf({ [TRANSACTIONS_KEY]: '[{"id":"a","amount":5}]' })),
    ).not.toThrow();
  });
});
