import { screen } from "@testing-library/react-native";
import type { ReactElement } from "react";

import { TransactionsProvider } from "../ledger/transactions-provider";
import { createMemoryKeyValueStore } from "../platform/key-value-store/memory";
import { createMemorySecureStore } from "../platform/secure-store/memory";
import { HouseholdProvider } from "../sync/household-provider";
import { createHouseholdStore } from "../sync/household-store";
import type { Role } from "../sync/household-types";
import {
  countingRandom,
  createFakeHouseholdServer,
  createFakeSyncEngine,
  createRecordingKeyShare,
} from "../sync/test-fakes";
import { renderWithInsets } from "../ui/test-render";
import { READ_ONLY_TEXT } from "../ui/read-only-notice";
import { SavingModal } from "./assets/savings/saving-modal";
import { AddScreen } from "./spending/add-screen";
import { BudgetScreen } from "./spending/budget-screen";
import { CategoriesScreen } from "./spending/categories-screen";
import { TransactionsScreen } from "./spending/transactions-screen";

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

/** A device that joined the household with the given role. */
async function deviceOf(role: Role) {
  const server = createFakeHouseholdServer();
  const make = () =>
    createHouseholdStore({
      secureStore: createMemorySecureStore(),
      client: server.client,
      randomBytes: countingRandom(),
      keyShare: createRecordingKeyShare().keyShare,
      appLinkBase: () => "pelora://",
    });
  const admin = make();
  await admin.create({ serverText: "https://dongbo.vn" });
  const { link } = await admin.invite(role);
  const device = make();
  await device.join(link);
  return device;
}

async function showAs(role: Role, element: ReactElement) {
  const store = await deviceOf(role);
  const storage = createMemoryKeyValueStore({
    [TX_KEY]: JSON.stringify([PHO]),
    [CATEGORIES_KEY]: JSON.stringify([OWN_CATEGORY]),
  });
  renderWithInsets(
    <HouseholdProvider store={store} engine={createFakeSyncEngine()}>
      <TransactionsProvider storage={storage}>{element}</TransactionsProvider>
    </HouseholdProvider>,
  );
}

describe("a reader's device offers no edits", () => {
  // The list opens on the month of the fixture's day; only the clock is set, timers run.
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date(2025, 2, 20, 10, 0),
      doNotFake: [
        "setTimeout",
        "clearTimeout",
        "setInterval",
        "clearInterval",
        "setImmediate",
        "clearImmediate",
        "queueMicrotask",
        "nextTick",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "requestIdleCallback",
        "cancelIdleCallback",
      ],
    });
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
