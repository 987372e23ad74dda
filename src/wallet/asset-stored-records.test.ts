import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { ALERTS_KEY, HOLDINGS_KEY, LOANS_KEY, SAVINGS_KEY } from "./asset-storage";
import {
  ALERT,
  copiedTexts,
  GOLD,
  LOAN,
  loaded,
  makeTestStore,
  SAVING,
  stored,
} from "./asset-store-test-fakes";

describe("stored records this version reads leniently or can't use", () => {
  type Store = ReturnType<typeof makeTestStore>["store"];
  const HOLDING = { ...GOLD, id: "good", createdAt: 1 };
  const good: Record<string, unknown> = {
    [HOLDINGS_KEY]: HOLDING,
    [ALERTS_KEY]: { ...ALERT, id: "good" },
    [LOANS_KEY]: { ...LOAN, id: "good" },
    [SAVINGS_KEY]: { ...SAVING, id: "good" },
  };
  const shownList: Record<string, (store: Store) => readonly unknown[]> = {
    [HOLDINGS_KEY]: (store) => store.getState().holdings,
    [ALERTS_KEY]: (store) => store.getState().alerts,
    [LOANS_KEY]: (store) => store.getState().loans,
    [SAVINGS_KEY]: (store) => store.getState().savings,
  };
  const nextWrite: Record<string, (store: Store) => Promise<unknown>> = {
    [HOLDINGS_KEY]: (store) => store.updateHolding("good", { note: "nhẫn cưới" }),
    [ALERTS_KEY]: (store) => store.ackAlert("good"),
    [LOANS_KEY]: (store) => store.addLoanPayment("good", { date: "2025-02-01", amount: 1 }),
    [SAVINGS_KEY]: (store) => store.updateSaving("good", { note: "sổ đỏ" }),
  };
  const { firing: _firing, acked: _acked, ...alertWithoutFlags } = { ...ALERT, id: "s" };
  const { id: _holdingId, ...holdingWithoutId } = HOLDING;
  const entry = { id: "p1", date: "2025-02-01", amount: 500_000 };
  const { id: _entryId, ...entryWithoutId } = entry;

  // [shape, key, stored element, what the store shows of it (null: left out), copied aside]
  const SHAPES: [string, string, unknown, unknown, boolean][] = [
    [
      "a holding whose quantity is the text 2",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", quantity: "2" },
      { ...HOLDING, id: "s", quantity: 2 },
      false,
    ],
    [
      "a holding of a kind this version does not know",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", kind: "platinum" },
      (({ kind: _kind, ...rest }) => ({ ...rest, id: "s" }))(HOLDING),
      true,
    ],
    ["a holding without an id", HOLDINGS_KEY, holdingWithoutId, null, false],
    [
      "a holding with an unreadable quantity",
      HOLDINGS_KEY,
      { ...HOLDING, id: "s", quantity: "hai" },
      null,
      false,
    ],
    [
      "an alert without boolean firing and acked",
      ALERTS_KEY,
      alertWithoutFlags,
      { ...ALERT, id: "s" },
      false,
    ],
    [
      "an alert whose firing is a text",
      ALERTS_KEY,
      { ...ALERT, id: "s", firing: "yes" },
      { ...ALERT, id: "s" },
      true,
    ],
    [
      "an alert stored before alerts had kinds",
      ALERTS_KEY,
      { id: "s", createdAt: 3, code: "SJL1L10", side: "sell", above: 1, firing: true, acked: true },
      { id: "s", createdAt: 3, code: "SJL1L10", side: "sell", above: 1, firing: true, acked: true },
      false,
    ],
    [
      "a coin alert in USDT",
      ALERTS_KEY,
      { ...ALERT, id: "s", kind: "coin", code: "bitcoin", symbol: "BTC", currency: "usdt" },
      { ...ALERT, id: "s", kind: "coin", code: "bitcoin", symbol: "BTC", currency: "usdt" },
      false,
    ],
    [
      "a coin alert whose currency is unknown",
      ALERTS_KEY,
      { ...ALERT, id: "s", kind: "coin", code: "bitcoin", currency: "eur" },
      { ...ALERT, id: "s", kind: "coin", code: "bitcoin" },
      true,
    ],
    [
      "an alert of a kind this version does not know",
      ALERTS_KEY,
      { ...ALERT, id: "s", kind: "platinum" },
      null,
      false,
    ],
    [
      "a loan with one entry lacking an id",
      LOANS_KEY,
      { ...LOAN, id: "s", payments: [entry, entryWithoutId] },
      { ...LOAN, id: "s", payments: [entry, { ...entryWithoutId, id: "s-payments-1" }] },
      false,
    ],
    [
      "a loan with an entry lacking an amount",
      LOANS_KEY,
      { ...LOAN, id: "s", payments: [{ id: "p", date: "2025-02-01" }] },
      null,
      false,
    ],
    [
      "a savings book whose principal is unreadable",
      SAVINGS_KEY,
      { ...SAVING, id: "s", principal: null },
      null,
      false,
    ],
  ];

  it.each(SHAPES)(
    "%s stays stored after the next write",
    async (_shape, key, element, shown, copied) => {
      const elementText = JSON.stringify(element);
      const text = `[${JSON.stringify(good[key])},${elementText}]`;
      const storage = createMemoryKeyValueStore({ [key]: text });
      const { store } = await loaded({ storage });
      expect(shownList[key](store)).toEqual(shown === null ? [good[key]] : [good[key], shown]);

      await nextWrite[key](store);
      const after = storage.raw().get(key) ?? "";
      if (shown === null) expect(after.endsWith(`,${elementText}]`)).toBe(true);
      else expect(JSON.parse(after)).toContainEqual(shown);
      expect(JSON.parse(after)).toHaveLength(2);
      expect(copiedTexts(storage, key)).toEqual(copied ? [text] : []);
    },
  );

  it("removes a loan entry that was stored without an id by the id it was given", async () => {
    const loan = { ...LOAN, payments: [entryWithoutId] };
    const storage = createMemoryKeyValueStore({ [LOANS_KEY]: stored([loan]) });
    const { store } = await loaded({ storage });
    const [given] = store.getState().loans[0].payments;
    await store.removeLoanEntry(LOAN.id, "payments", given.id);
    expect(JSON.parse(storage.raw().get(LOANS_KEY) ?? "")).toEqual([LOAN]);
  });
});
