import { parseBackup } from "./backup-parse";
import { restoreBackup } from "./backup-store";
import { createTransactionStore } from "../ledger/transaction-store";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { makeTestStore } from "../wallet/asset-store-test-fakes";

// Records in the shapes older versions and hand-edited files leave behind: each one loads,
// and none of them may be missing from storage once the stores have written their keys again.
const STORED = {
  "pelora/transactions/v1": [
    {
      id: "t-plain",
      type: "chi",
      amount: 40000,
      category: "an_uong",
      date: "2025-03-01",
      note: "Bún",
      createdAt: 1,
    },
    {
      id: "t-no-note",
      type: "chi",
      amount: 50000,
      category: "an_uong",
      date: "2025-03-02",
      createdAt: 2,
    },
    {
      id: "t-no-created",
      type: "thu",
      amount: 900000,
      category: "luong",
      date: "2025-03-03",
      note: "",
    },
    {
      id: "t-other-type",
      type: "chuyen",
      amount: 20000,
      category: "khac",
      date: "2025-03-04",
      note: "Gửi",
    },
    {
      id: "t-text-amount",
      type: "chi",
      amount: "35000",
      category: "an_uong",
      date: "2025-03-05",
      note: "Cafe",
    },
  ],
  "pelora/recurring/v1": [
    {
      id: "r-day-45",
      type: "chi",
      amount: 3000000,
      category: "nha_cua",
      date: "2025-01-10",
      note: "Nhà",
      day: 45,
      lastMonth: "2025-03",
    },
  ],
  "pelora/holdings/v1": [
    {
      id: "h-text-qty",
      createdAt: 1,
      code: "SJ9999",
      quantity: "2",
      unit: "chi" as const,
      buyPrice: 7650000,
      buyDate: "2025-03-01",
      note: "",
    },
  ],
  "pelora/alerts/v1": [
    { id: "a-no-flags", createdAt: 1, code: "SJ9999", side: "buy", above: 120000000 },
  ],
  "pelora/loans/v1": [
    {
      id: "l-entry-no-id",
      createdAt: 1,
      borrower: "Lan",
      amount: 10000000,
      rate: 0,
      dailyRate: 300,
      startDate: "2025-01-01",
      note: "",
      payments: [{ date: "2025-02-01", amount: 1000000 }],
    },
  ],
};

const FILE = JSON.stringify({
  app: "pelora",
  format: 1,
  createdAt: "2025-03-20T03:00:00.000Z",
  data: Object.fromEntries(
    Object.entries(STORED).map(([key, list]) => [key, JSON.stringify(list)]),
  ),
});

async function storedIds(storage: ReturnType<typeof createMemoryKeyValueStore>, key: string) {
  const [text] = await storage.multiGet([key]);
  return (JSON.parse(text ?? "[]") as { id: string }[]).map((record) => record.id);
}

describe("a restored backup of old record shapes", () => {
  it("loads every record and keeps each one stored after the stores write again", async () => {
    const parsed = parseBackup(FILE);
    if (!parsed.ok) throw new Error(parsed.message);
    const storage = createMemoryKeyValueStore();
    await restoreBackup(storage, parsed.document, Date.UTC(2025, 2, 20));

    const ledger = createTransactionStore({ storage, now: () => Date.UTC(2025, 2, 20, 5) });
    await ledger.load();
    const { store: assets, prices } = makeTestStore({ storage });
    prices.answerWith((call) => call.previous);
    await assets.load();

    expect(
      ledger
        .getState()
        .transactions.map((tx) => tx.id)
        .sort(),
    ).toEqual(STORED["pelora/transactions/v1"].map((tx) => tx.id).sort());
    expect(assets.getState().holdings.map((h) => h.quantity)).toEqual([2]);
    expect(assets.getState().alerts.map((a) => [a.firing, a.acked])).toEqual([[false, false]]);
    expect(assets.getState().loans[0].payments.map((p) => p.amount)).toEqual([1000000]);

    // One write of every key.
    const newTx = {
      type: "chi",
      amount: 10000,
      category: "an_uong",
      date: "2025-03-20",
      note: "Trà",
    } as const;
    await ledger.add(newTx);
    await ledger.add(newTx, { repeatMonthly: true });
    await assets.addHolding({
      code: "SJL1L10",
      quantity: 1,
      unit: "chi",
      buyPrice: 7650000,
      buyDate: "2025-03-20",
      note: "",
    });
    await assets.addAlert({ code: "SJ9999", side: "sell", below: 80000000 });
    await assets.addLoan({
      borrower: "Minh",
      amount: 1000000,
      rate: 0,
      startDate: "2025-03-20",
      note: "",
    });

    for (const [key, list] of Object.entries(STORED)) {
      expect(await storedIds(storage, key)).toEqual(expect.arrayContaining(list.map((r) => r.id)));
    }
  });
});
