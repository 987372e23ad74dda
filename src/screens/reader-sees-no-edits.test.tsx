import { act, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { RecurringRule } from "../ledger/ledger-types";
import { TransactionsProvider } from "../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { HouseholdProvider } from "../sync/household-provider";
import { createHouseholdStore } from "../sync/household-store";
import type { Role } from "../sync/household-types";
import { createRoleHint, ROLE_HINT_KEY } from "../sync/role-hint";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "../sync/test-fakes";
import { renderWithInsets } from "../ui/test-render";
import { READ_ONLY_TEXT } from "../ui/read-only-notice";
import type { Loan, ManualStock, PriceAlert } from "../wallet/asset-types";
import { EMPTY_SNAPSHOT } from "../wallet/price-snapshot";
import { AssetsScreen } from "./assets/assets-screen";
import { AlertBanner } from "./assets/alerts/alert-banner";
import { AlertModal } from "./assets/alerts/alert-modal";
import { NO_ALERTS_READ_ONLY_TEXT, NO_ALERTS_TEXT } from "./assets/alerts/alert-texts";
import { AlertsSection } from "./assets/alerts/alerts-section";
import { CashSection } from "./assets/cash-section";
import { OpenStockSection, renderOverStore } from "./assets/connections/connections-test-setup";
import { LoansSection } from "./assets/loans/loans-section";
import { LAN } from "./assets/loans/loan-test-fixtures";
import { PricesSection } from "./assets/prices/prices-section";
import { RegionModal } from "./assets/region-modal";
import { SavingModal } from "./assets/savings/saving-modal";
import { TERM_BOOK } from "./assets/savings/saving-test-fixtures";
import { SavingsSection } from "./assets/savings/savings-section";
import { ManualStockModal } from "./assets/stocks/manual-stock-modal";
import { renderWallet, renderWalletSection } from "./assets/wallet-test-render";
import { EMPTY_READ_ONLY_WALLET_TEXT, EMPTY_WALLET_TEXT } from "./assets/wallet-texts";
import { OverviewRecurringCard } from "./spending/overview-recurring-card";
import { renderWithLedger } from "./spending/spending-test-ledger";
import { inHousehold } from "./household-test-device";
import { AddScreen } from "./spending/add-screen";
import { BudgetScreen } from "./spending/budget-screen";
import { CategoriesScreen } from "./spending/categories-screen";
import { TransactionsScreen } from "./spending/transactions-screen";
import { setTestClock } from "../shared/test-clock";

const TX_KEY = "pelora/transactions/v1";
const CATEGORIES_KEY = "pelora/categories/v1";
const PHO = {
  id: "t1",
  type: "chi",
  amount: 50000,
  category: "an_uong",
  date: "2025-03-19",
  note: "Phở bò",
  createdAt: 1,
};
const OWN_CATEGORY = {
  id: "u_cafe",
  name: "Cà phê",
  kind: "chi",
  icon: "cafe",
  color: "#8B5E3C",
  custom: true,
};

async function showAs(role: Role, element: ReactElement) {
  const wrap = await inHousehold(role);
  const storage = createMemoryKeyValueStore({
    [TX_KEY]: JSON.stringify([PHO]),
    [CATEGORIES_KEY]: JSON.stringify([OWN_CATEGORY]),
  });
  renderWithInsets(wrap(<TransactionsProvider storage={storage}>{element}</TransactionsProvider>));
}

describe("a reader's device offers no edits", () => {
  // The list opens on the month of the fixture's day; only the clock is set, timers run.
  beforeEach(() => {
    setTestClock(new Date(2025, 2, 20, 10, 0));
  });
  afterEach(() => jest.useRealTimers());

  it.each<[string, () => ReactElement, string[]]>([
    ["the add tab", () => <AddScreen navigate={jest.fn()} />, ["Lưu giao dịch"]],
    [
      "the transaction edit",
      () => <AddScreen navigate={jest.fn()} editTx={PHO as never} onDone={jest.fn()} />,
      ["Lưu thay đổi"],
    ],
    ["the budget", () => <BudgetScreen />, ["Lưu ngân sách"]],
    [
      "the categories",
      () => <CategoriesScreen title="Danh mục" />,
      ["Thêm danh mục chi", "Sửa danh mục Cà phê", "Xoá danh mục Cà phê"],
    ],
    [
      "an asset form",
      () => <SavingModal visible today="2025-06-30" onClose={jest.fn()} onSave={jest.fn()} />,
      ["Lưu form"],
    ],
    [
      "the transaction list",
      () => <TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />,
      ["Mở giao dịch Phở bò"],
    ],
  ])("%s", async (name, element, editButtons) => {
    await showAs("reader", element());
    if (name !== "the transaction list") {
      expect(await screen.findByLabelText(READ_ONLY_TEXT)).toBeTruthy();
    } else {
      expect(await screen.findByLabelText("Giao dịch Phở bò")).toBeTruthy();
    }
    for (const name of editButtons) expect(screen.queryByRole("button", { name })).toBeNull();
  });

  it.each<[string, () => ReactElement, string]>([
    ["the budget", () => <BudgetScreen />, "Lưu ngân sách"],
    ["the categories", () => <CategoriesScreen title="Danh mục" />, "Xoá danh mục Cà phê"],
    [
      "an asset form",
      () => <SavingModal visible today="2025-06-30" onClose={jest.fn()} onSave={jest.fn()} />,
      "Lưu form",
    ],
    ["the add tab", () => <AddScreen navigate={jest.fn()} />, "Lưu giao dịch"],
    [
      "the transaction edit",
      () => <AddScreen navigate={jest.fn()} editTx={PHO as never} onDone={jest.fn()} />,
      "Lưu thay đổi",
    ],
    [
      "the transaction list",
      () => <TransactionsScreen navigate={jest.fn()} onEdit={jest.fn()} />,
      "Mở giao dịch Phở bò",
    ],
  ])("while a writer's device keeps the edits of %s", async (_, element, button) => {
    await showAs("writer", element());
    expect(await screen.findByRole("button", { name: button })).toBeTruthy();
    expect(screen.queryByLabelText(READ_ONLY_TEXT)).toBeNull();
  });
});

const HAND_LOT: ManualStock = {
  id: "m1",
  createdAt: 1,
  ticker: "HPG",
  quantity: 10,
  buyPrice: 20_000,
  buyDate: "2025-04-01",
  broker: "VPS",
  note: "",
  price: 25_000,
  priceDate: "2025-04-20",
};
const LOAN: Loan = {
  ...LAN,
  startDate: "2025-02-01",
  payments: [{ id: "p1", date: "2025-03-01", amount: 1_000_000 }],
};
const RENT: RecurringRule = {
  id: "r1",
  type: "chi",
  amount: 5_000_000,
  category: "nha_o",
  date: "2025-01-05",
  note: "Tiền nhà",
  day: 5,
  lastMonth: "2025-03",
};
const SJC_AT_85M = {
  ...EMPTY_SNAPSHOT,
  gold: { SJL1L10: { buy: 83_000_000, sell: 85_000_000 } },
};
const SJC_ABOVE_84M: PriceAlert = {
  id: "a1",
  createdAt: 1,
  code: "SJL1L10",
  side: "sell",
  above: 84_000_000,
  firing: true,
  firedAt: 1,
  acked: false,
};
const SJC_BANNER = "Vàng miếng SJC bán ra 85.000.000 đ, vượt ngưỡng 84.000.000 đ";

type Wrap = (element: ReactElement) => ReactElement;
/** Draws the piece on a device of the household; resolves once it is on screen. */
type WalletCase = [
  name: string,
  draw: (wrap: Wrap) => Promise<unknown>,
  edits: (string | RegExp)[],
  /** Buttons that only show, which both keep. */
  kept?: string[],
  /** Texts each role's device shows. */
  texts?: Record<Role, string[]>,
];

// Each piece is drawn once on a reader's device and once on a writer's: the reader's must lack
// every edit that the writer's shows, so a label that changed would fail the writer's half.
const WALLET_CASES: WalletCase[] = [
  [
    "the wallet page",
    (wrap) => renderWallet(wrap(<AssetsScreen navigate={jest.fn()} />)),
    ["Thêm tài sản"],
    [],
    { reader: [READ_ONLY_TEXT, EMPTY_READ_ONLY_WALLET_TEXT], writer: [EMPTY_WALLET_TEXT] },
  ],
  [
    "the cash balance",
    (wrap) =>
      renderWalletSection((props) => wrap(<CashSection {...props} />), {
        open: ["cash"],
        openingBalance: 2_000_000,
      }),
    ["Sửa tiền tích luỹ"],
  ],
  [
    "a savings book's row",
    (wrap) =>
      renderWalletSection((props) => wrap(<SavingsSection {...props} />), {
        savings: [TERM_BOOK],
        open: ["saving"],
        today: "2025-04-11",
      }),
    ["Tất toán", "Xoá sổ tiết kiệm"],
  ],
  [
    "a loan's row",
    (wrap) =>
      renderWalletSection((props) => wrap(<LoansSection {...props} />), {
        loans: [LOAN],
        open: ["loan"],
        today: "2025-03-20",
      }),
    ["Đóng lãi", "Ghi nhận trả", "Xoá khoản cho vay"],
    ["Lịch sử"],
  ],
  [
    "the shares entered by hand",
    (wrap) => renderOverStore(wrap(<OpenStockSection />), { manualStocks: [HAND_LOT] }),
    ["Thêm cổ phiếu", "Sửa giá", "Xoá cổ phiếu nhập tay"],
  ],
  [
    "the hand-entered shares' sheet",
    async (wrap) =>
      renderWithInsets(
        wrap(
          <ManualStockModal
            visible
            stock={HAND_LOT}
            brokers={[]}
            today="2025-05-01"
            onClose={jest.fn()}
            onSave={jest.fn()}
          />,
        ),
      ),
    ["Lưu form"],
  ],
  [
    "the price panel's region",
    (wrap) =>
      renderWalletSection((props) => wrap(<PricesSection {...props} onRegionPress={jest.fn()} />), {
        open: ["prices"],
      }),
    [/Bấm để chọn khu vực$/],
  ],
  [
    "the region picker",
    async (wrap) =>
      renderWithInsets(
        wrap(
          <RegionModal
            visible
            onClose={jest.fn()}
            region="00"
            trackedRegions={["00", "11"]}
            setRegion={jest.fn()}
            setTrackedRegions={jest.fn()}
          />,
        ),
      ),
    ["Chọn Hà Nội", "Bỏ TP.HCM", "Thêm Đà Nẵng", "Thêm khu vực"],
  ],
  [
    "the price alerts",
    (wrap) =>
      renderWalletSection((props) => wrap(<AlertsSection {...props} />), {
        alerts: [SJC_ABOVE_84M],
        cachedPrices: SJC_AT_85M,
        open: ["alerts"],
      }),
    ["+ Thêm cảnh báo", "Xoá cảnh báo"],
    [],
    { reader: ["Đang vượt ngưỡng!"], writer: ["Đang vượt ngưỡng!"] },
  ],
  [
    "the price alerts with none set",
    (wrap) =>
      renderWalletSection((props) => wrap(<AlertsSection {...props} />), { open: ["alerts"] }),
    ["Thêm cảnh báo giá"],
    [],
    { reader: [NO_ALERTS_READ_ONLY_TEXT], writer: [NO_ALERTS_TEXT] },
  ],
  [
    // The seen mark is the household's: a reader's banner stays until a writer marks it.
    "a fired alert's banner",
    (wrap) =>
      renderWalletSection(() => wrap(<AlertBanner />), {
        alerts: [SJC_ABOVE_84M],
        cachedPrices: SJC_AT_85M,
      }),
    ["Đã xem cảnh báo"],
    [],
    { reader: [SJC_BANNER], writer: [SJC_BANNER] },
  ],
  [
    "the alert form",
    (wrap) =>
      renderWalletSection(
        () => wrap(<AlertModal visible onClose={jest.fn()} onSave={jest.fn()} />),
        { cachedPrices: SJC_AT_85M },
      ),
    ["Lưu form"],
    ["Huỷ"],
    { reader: [READ_ONLY_TEXT, "85.000.000 đ / lượng"], writer: ["85.000.000 đ / lượng"] },
  ],
  [
    "the monthly recurring rules",
    async (wrap) => {
      renderWithLedger(wrap(<OverviewRecurringCard rules={[RENT]} stop={jest.fn()} />));
      await screen.findByText("Tiền nhà");
    },
    ["Dừng"],
  ],
];

describe("the wallet, the recurring rules and the region on a household device", () => {
  it.each(
    WALLET_CASES.flatMap(([name, draw, edits, kept = [], texts]) => [
      [name, "reader" as Role, draw, edits, kept, texts?.reader ?? []] as const,
      [name, "writer" as Role, draw, edits, kept, texts?.writer ?? []] as const,
    ]),
  )("%s on a %s's device", async (_name, role, draw, edits, kept, texts) => {
    await draw(await inHousehold(role));
    // The provider reads the settings again on mounting, as the app does at its start.
    await act(async () => {});
    for (const name of kept) expect(screen.getByRole("button", { name })).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const name of edits) {
      const found = screen.queryAllByRole("button", { name });
      if (role === "reader") expect(found).toHaveLength(0);
      else expect(found.length).toBeGreaterThan(0);
    }
  });
});

describe("the first screen, before the secure store answers", () => {
  /** A device whose household settings are still being read; `hint` is its last role. */
  function startingDevice(hint: Role | null) {
    const kv = createMemoryKeyValueStore(hint ? { [ROLE_HINT_KEY]: hint } : {});
    const never = new Promise<string | null>(() => {});
    const store = createHouseholdStore({
      secureStore: { ...createMemorySecureStore(), persistsSecrets: true, getItem: () => never },
      client: createFakeHouseholdServer().client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "pelora://",
      roleHint: createRoleHint(kv),
    });
    const storage = createMemoryKeyValueStore({ [TX_KEY]: JSON.stringify([PHO]) });
    renderWithInsets(
      <HouseholdProvider store={store} engine={createFakeSyncEngine()}>
        <TransactionsProvider storage={storage}>
          <AddScreen navigate={jest.fn()} />
        </TransactionsProvider>
      </HouseholdProvider>,
    );
    return store;
  }

  it("offers a device last seen as a reader no edits", async () => {
    startingDevice("reader");
    expect(await screen.findByLabelText(READ_ONLY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Lưu giao dịch" })).toBeNull();
  });

  it.each<[string, Role | null]>([
    ["in no household", null],
    ["a writer", "writer"],
  ])("offers a device last %s its edits at once, with no notice in between", async (_, hint) => {
    const store = startingDevice(hint);
    expect(screen.getByRole("button", { name: "Lưu giao dịch" })).toBeOnTheScreen();
    await act(async () => {});
    expect(store.getState()).toMatchObject({ loaded: false, hintedRole: hint });
    expect(screen.getByRole("button", { name: "Lưu giao dịch" })).toBeOnTheScreen();
    expect(screen.queryByLabelText(READ_ONLY_TEXT)).toBeNull();
  });
});
