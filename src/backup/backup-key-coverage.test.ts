import { createTransactionStore, type LedgerOperations } from "../ledger/transaction-store";
import { LEDGER_KEYS } from "../ledger/ledger-storage";
import { createAssetLockCore } from "../lock/asset-lock-core";
import { createFakeBiometrics } from "../lock/lock-test-fakes";
import type { KeyValueStore } from "../platform/key-value-store/contract";
import { createFakeAppState, createFakeTimers, settle } from "../platform/app-state/test-fakes";
import { createMemoryBackupFolder } from "../platform/backup-folder/memory";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import type { AssetOperations } from "../wallet/asset-operations";
import type { AssetStore } from "../wallet/asset-store";
import { ASSET_KEYS } from "../wallet/asset-storage";
import { assetTotals } from "../wallet/asset-totals";
import { NET_WORTH_HISTORY_KEY } from "../wallet/net-worth-entries";
import { createNetWorthHistory } from "../wallet/net-worth-history";
import { createAlertNoticeWatch } from "../wallet/alert-notice-watch";
import {
  ALERT,
  fakeBinanceClient,
  fakeBrokerClient,
  fakePriceService,
  makeTestStore,
} from "../wallet/asset-store-test-fakes";
import { createPriceService } from "../wallet/price-service";
import { withLandedWrites } from "../sync/landed-writes";
import { createSyncEngine } from "../sync/sync-engine";
import { createFakeSyncServer, seededRandom, testKeys } from "../sync/sync-test-kit";
import { EMPTY_SNAPSHOT } from "../wallet/price-snapshot";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { createHouseholdStore } from "../sync/household-store";
import { createRoleHint, type RoleHint } from "../sync/role-hint";
import {
  countingRandom,
  createFakeHouseholdServer,
  createRecordingKeyShare,
} from "../sync/test-fakes";
import { createAutoBackupCore } from "./auto-backup-core";
import { BACKUP_KEYS } from "./backup-format";
import { buildBackup, restoreBackup, undoRestore, writeReceivedData } from "./backup-store";
import { runImport, undoLastImport } from "./import-run";

// The stored names are written out in full here on purpose. Backup files name their entries by
// them, so a store that starts writing under a new name needs a decision (carry it, or leave it
// out and say why) and a way to read older files; this test is where that decision shows.

/** Carried by every backup, in the order of a file's entries. */
const BACKED_UP = [
  "pelora/transactions/v1",
  "pelora/recurring/v1",
  "pelora/categories/v1",
  "pelora/budgets/v1",
  "pelora/opening-balance/v1",
  "pelora/holdings/v1",
  "pelora/alerts/v1",
  "pelora/savings/v1",
  "pelora/loans/v1",
  "pelora/region/v1",
  "pelora/regions-tracked/v1",
  "pelora/manual-stocks/v1",
];

/** Written by the app but deliberately left out of backups, with the reason. */
const LEFT_OUT: Readonly<Record<string, string>> = {
  "pelora/prices/v1": "price cache, fetched again",
  "pelora/stocks/v2": "broker snapshot, read again from the brokers",
  "pelora/binance/v1": "exchange snapshot, read again from Binance",
  "assetLock.v1": "lock settings belong to this device",
  "pelora-meta/safety/v1": "the state before the last restore, which undo puts back",
  "pelora-meta/last-backup/v1": "the moment of the last backup",
  "pelora-meta/last-import/v1":
    "what the last import added and the ledger's state before it, for its undo; the rows themselves are backed up with their origin",
  "pelora-meta/written/transactions/v1":
    "the ledger's note that it wrote the transactions' text itself, which a restore removes",
  "pelora-meta/restored/v1":
    "the mark of the last restore or undo, which tells tabs opened before it that their data is gone",
  "pelora-meta/tab-writes/ledger/v1": "the stamp of the ledger's last write, for other tabs",
  "pelora-meta/tab-writes/wallet/v1": "the stamp of the wallet's last write, for other tabs",
  "pelora-meta/tab-writes/net-worth/v1":
    "the stamp of the last daily total's write, for other tabs",
  "pelora-meta/household-role/v1":
    "this device's last role in its household, a hint for the first screen; the household itself is in the secure store",
  "pelora-meta/alert-notices/v1":
    "which price alerts this device has already told of, so a restored alert can be told again",
  "pelora/auto-backup/v1":
    "the automatic backups' switch and list: they are backups themselves, and a restore must not take them",
  "pelora-meta/sync-document/v1":
    "this device's copy of the household's sync document: sealed records that the household's server gives back, and which a restore must not put back over newer ones",
  "pelora-meta/sync-state/v1":
    "the changes to that copy since it was last written whole, and what this device's storage held when it matched it",
  "pelora-meta/sync-written/v1":
    "the mark of this device's last write of a synced key, which tells sync whether storage changed since it last matched the household's copy",
};

/** Carried by every backup beside its data, in a member of its own. */
const CARRIED_BESIDE: Readonly<Record<string, string>> = {
  "pelora/net-worth/v1": "the wallet's daily totals",
};

/** Texts a load could not use, kept aside: copies of what the keys above held. */
const DAMAGED_COPY_PREFIX = "pelora-meta/damaged/";

const NOW = Date.UTC(2025, 2, 20, 5);
const TODAY = "2025-03-20";

/** A memory store that notes every key a value is written under. */
function recordingStore(initial: Record<string, string>) {
  const inner = createMemoryKeyValueStore(initial);
  const written = new Set<string>();
  const store: KeyValueStore = {
    ...inner,
    setItem(key, value) {
      written.add(key);
      return inner.setItem(key, value);
    },
    multiSet(entries) {
      for (const [key] of entries) written.add(key);
      return inner.multiSet(entries);
    },
  };
  return { store, written };
}

type Ledger = ReturnType<typeof createTransactionStore> & { storage: KeyValueStore };
const firstId = (list: readonly { id: string }[]) => list[0].id;
const PHO = { type: "chi", amount: 50000, category: "an_uong", date: TODAY, note: "Phở" } as const;

// Typed over the operation lists, so a new operation is not forgotten here.
const LEDGER_RUNS: { [K in keyof LedgerOperations]: (ledger: Ledger) => Promise<unknown> } = {
  add: async (ledger) => {
    await ledger.add(PHO);
    await ledger.add(PHO, { repeatMonthly: true });
  },
  update: (ledger) => ledger.update(firstId(ledger.getState().transactions), { note: "Bún" }),
  remove: (ledger) => ledger.remove(firstId(ledger.getState().transactions)),
  saveBudget: (ledger) => ledger.saveBudget(2_000_000),
  stopRecurring: (ledger) => ledger.stopRecurring(firstId(ledger.getState().recurring)),
  addCategory: (ledger) =>
    ledger.addCategory({ name: "Thú cưng", kind: "chi", icon: "paw", color: "#FF9500" }),
  updateCategory: (ledger) =>
    ledger.updateCategory(firstId(ledger.getState().customCategories), { name: "Mèo" }),
  removeCategory: (ledger) => ledger.removeCategory(firstId(ledger.getState().customCategories)),
  setOpeningBalance: (ledger) => ledger.setOpeningBalance(500_000),
  seedSample: (ledger) => ledger.seedSample(),
  clearAll: (ledger) => ledger.clearAll(),
  importEntries: (ledger) =>
    runImport(
      { store: ledger.storage, ledger, now: () => NOW },
      {
        batch: "b1",
        source: "cashew",
        transactions: [
          {
            ...PHO,
            id: "imp1",
            createdAt: NOW,
            importedFrom: "cashew:b1:r",
          },
        ],
        categories: [
          {
            id: "u_imp",
            name: "Làm đẹp",
            kind: "chi",
            icon: "card",
            color: "#FF9500",
            custom: true,
          },
        ],
      },
    ),
  undoImport: (ledger) => undoLastImport({ store: ledger.storage, ledger, now: () => NOW }),
};

const holdingId = (assets: AssetStore) => firstId(assets.getState().holdings);
const savingId = (assets: AssetStore) => firstId(assets.getState().savings);
const loanId = (assets: AssetStore) => firstId(assets.getState().loans);
const alertId = (assets: AssetStore) => firstId(assets.getState().alerts);
const manualStockId = (assets: AssetStore) => firstId(assets.getState().manualStocks);
const ENTRY = { date: TODAY, amount: 100_000 };

const ASSET_RUNS: { [K in keyof AssetOperations]: (assets: AssetStore) => Promise<unknown> } = {
  addHolding: (assets) =>
    assets.addHolding({
      kind: "gold",
      code: "SJ9999",
      quantity: 2,
      unit: "chi",
      buyPrice: 11_000_000,
      buyDate: TODAY,
      note: "",
    }),
  updateHolding: (assets) => assets.updateHolding(holdingId(assets), { note: "Nhẫn" }),
  removeHolding: (assets) => assets.removeHolding(holdingId(assets)),
  addSaving: (assets) =>
    assets.addSaving({
      bank: "VCB",
      principal: 100_000_000,
      rate: 5,
      termMonths: 6,
      startDate: TODAY,
      note: "",
    }),
  updateSaving: (assets) => assets.updateSaving(savingId(assets), { note: "Sổ 6 tháng" }),
  settleSaving: (assets) =>
    assets.settleSaving(savingId(assets), { settledAt: TODAY, settledAmount: 100_000_000 }),
  removeSaving: (assets) => assets.removeSaving(savingId(assets)),
  addLoan: (assets) =>
    assets.addLoan({ borrower: "Lan", amount: 10_000_000, rate: 0, startDate: TODAY, note: "" }),
  updateLoan: (assets) => assets.updateLoan(loanId(assets), { note: "Trả dần" }),
  addLoanPayment: (assets) => assets.addLoanPayment(loanId(assets), ENTRY),
  addLoanInterestPayment: (assets) => assets.addLoanInterestPayment(loanId(assets), ENTRY),
  capitalizeLoanInterest: (assets) => assets.capitalizeLoanInterest(loanId(assets), ENTRY),
  removeLoanEntry: (assets) => {
    const [loan] = assets.getState().loans;
    return assets.removeLoanEntry(loan.id, "payments", firstId(loan.payments));
  },
  removeLoan: (assets) => assets.removeLoan(loanId(assets)),
  addManualStock: (assets) =>
    assets.addManualStock({
      ticker: "FPT",
      quantity: 100,
      buyPrice: 95_000,
      buyDate: TODAY,
      broker: "VPS",
      price: 120_000,
      priceDate: TODAY,
      note: "",
    }),
  updateManualStock: (assets) => assets.updateManualStock(manualStockId(assets), { note: "Lô 1" }),
  removeManualStock: (assets) => assets.removeManualStock(manualStockId(assets)),
  addAlert: (assets) => assets.addAlert({ code: "SJ9999", side: "buy", above: 1 }),
  ackAlert: (assets) => assets.ackAlert(alertId(assets)),
  removeAlert: (assets) => assets.removeAlert(alertId(assets)),
  refresh: (assets) => assets.refresh(),
  setRegion: (assets) => assets.setRegion("11"),
  setTrackedRegions: (assets) => assets.setTrackedRegions(["00", "11"]),
  syncStocks: (assets) => assets.syncStocks(),
  connectSSI: (assets) => assets.connectSSI("key", "secret"),
  loginTCBS: (assets) => assets.loginTCBS("123456", "key"),
  disconnectStock: (assets) => assets.disconnectStock("tcbs"),
  syncBinance: (assets) => assets.syncBinance(),
  connectBinance: (assets) => assets.connectBinance("key", "secret"),
  disconnectBinance: (assets) => assets.disconnectBinance(),
};

/**
 * Runs every store's operations over one device store, as the app does, starting from texts
 * that can't be read (so that the damaged copies are made too); gives every key written to.
 */
async function keysWrittenByTheStores(): Promise<Set<string>> {
  const unreadable = Object.fromEntries(
    [...LEDGER_KEYS, ...ASSET_KEYS, NET_WORTH_HISTORY_KEY].map((key) => [key, "{not json"]),
  );
  const { store, written } = recordingStore(unreadable);

  const ledger = { ...createTransactionStore({ storage: store, now: () => NOW }), storage: store };
  await ledger.load();
  for (const run of Object.values(LEDGER_RUNS)) await run(ledger);
  await ledger.runRecurringPass();

  const prices = fakePriceService();
  prices.answerWith(() => ({ ...EMPTY_SNAPSHOT, gold: { SJ9999: { buy: 2, sell: 3 } } }));
  const brokers = fakeBrokerClient(["ssi"]);
  brokers.state.next = { version: 1, exportedAt: "2025-03-20T12:00:00", brokers: [] };
  const binance = fakeBinanceClient(true);
  binance.state.next = { ok: true, coins: [], earnOk: true, updatedAt: NOW };
  const { store: assets } = makeTestStore({ storage: store, prices, brokers, binance });
  const stopAssets = assets.start();
  await assets.load();
  for (const run of Object.values(ASSET_RUNS)) await run(assets);
  stopAssets();

  const history = createNetWorthHistory({ storage: store, now: () => NOW });
  const gold = { ...EMPTY_SNAPSHOT, gold: { SJ9999: { buy: 2, sell: 3 } }, updated: { gold: NOW } };
  await history.record(assetTotals([], gold, 5_000_000), gold);

  await createAlertNoticeWatch({ storage: store, now: () => NOW }).look({
    alerts: [ALERT],
    prices: { ...gold, gold: { [ALERT.code]: { buy: 200_000_000, sell: 200_000_000 } } },
  });

  const failingHttp = () => Promise.reject(new Error("no network in this test"));
  await createPriceService({ http: failingHttp, store, now: () => NOW }).refreshPrices(
    EMPTY_SNAPSHOT,
  );

  const lock = createAssetLockCore({
    store,
    biometrics: createFakeBiometrics({ available: false }),
    appState: createFakeAppState(),
  });
  const stopLock = lock.start();
  await lock.ready();
  await lock.unlock();
  lock.applyRoute("assets", false);
  await lock.setSetting("autoLock", true);
  lock.lock();
  stopLock();

  const autoBackup = createAutoBackupCore({
    store,
    folder: createMemoryBackupFolder(),
    appState: createFakeAppState(),
    timers: createFakeTimers(),
    now: () => NOW,
    slices: () => ({ turn: async () => {}, rest: async () => {} }),
  });
  await autoBackup.backUpNow();
  await autoBackup.setEnabled(false);
  await autoBackup.markFailureSeen();

  // The household's settings live in the secure store; only the note of the last role is here.
  const members = createFakeHouseholdServer();
  const device = (roleHint?: RoleHint) =>
    createHouseholdStore({
      secureStore: createMemorySecureStore(),
      client: members.client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "pelora://",
      ...(roleHint ? { roleHint } : {}),
    });
  const admin = device();
  await admin.create({ serverText: "https://dongbo.vn" });
  const reader = device(createRoleHint(store));
  await reader.load();
  await reader.join((await admin.invite("reader")).link);

  const sync = createSyncEngine({
    store,
    writeRemote: (data) => writeReceivedData(store, data),
    connect: createFakeSyncServer().connect,
    now: () => NOW,
    random: seededRandom(),
  });
  await sync.start({ householdId: "h", token: "t", role: "writer", keys: testKeys() });
  // The app's stores write through this wrapper once sync is on.
  const synced = withLandedWrites(store, (keys) => sync.mirrorLanded(keys));
  const [budgets] = await store.multiGet(["pelora/budgets/v1"]);
  await synced.setItem("pelora/budgets/v1", budgets ?? "{}");
  await sync.stop();

  // Last: a restore freezes the stores' writes until the app reloads them.
  await restoreBackup(store, await buildBackup(store, NOW), NOW);
  await undoRestore(store);

  await settle();
  return written;
}

describe("the keys a backup carries", () => {
  it("are the stored names of the ledger and the wallet, in the file's order", () => {
    expect(BACKUP_KEYS).toEqual(BACKED_UP);
  });

  it("cover every key any store writes, but for the ones deliberately left out", async () => {
    const written = [...(await keysWrittenByTheStores())];
    const unaccounted = written.filter(
      (key) =>
        !BACKED_UP.includes(key) &&
        !(key in CARRIED_BESIDE) &&
        !(key in LEFT_OUT) &&
        !key.startsWith(DAMAGED_COPY_PREFIX),
    );
    expect(unaccounted).toEqual([]);
    // And nothing is carried that no store writes any more.
    expect(BACKED_UP.filter((key) => !written.includes(key))).toEqual([]);
    expect(Object.keys(CARRIED_BESIDE).filter((key) => !written.includes(key))).toEqual([]);
  });
});
